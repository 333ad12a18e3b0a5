import type { ShowPanelCalendarOptions } from './show_panel_calendar';

/**
 * The date picker (with react-day-picker) is fetched at the first opening only, so that
 * the registration form's own code stays small.
 */
export async function openPanelCalendar(options: ShowPanelCalendarOptions): Promise<void> {
  const { showPanelCalendar } = await import('./show_panel_calendar');
  await showPanelCalendar(options);
}
