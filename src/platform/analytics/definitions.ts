/** Usage analytics: only the name of the screen being shown is reported. */
export interface AnalyticsService {
  setCurrentScreen(name: string): Promise<void>;
}
