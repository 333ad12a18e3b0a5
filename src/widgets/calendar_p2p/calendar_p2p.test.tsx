/*
 * Exercises the whole date picker through its accessible names, with `now` fixed so that the range
 * ends on a known day. The tests move the shown month by arrow, list or typed year, and check that
 * the year stays within 1900 to 2025 and that "Confirmar" is enabled only while a day of the shown
 * month is picked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { P2P } from '../../classes/p2p';
import { freshPlatform } from '../../test_support';
import { CalendarP2P } from './calendar_p2p';
import { resetLastDayForTests } from './p2p_calendar';

const p2p = new P2P({ width: 390, height: 700, contentWidth: 390, contentHeight: 700 });
/** The picker is opened on 15 March 2025, the last day of its range. */
const opened = new Date(2025, 2, 15, 10, 30);

beforeEach(() => {
  freshPlatform();
  resetLastDayForTests();
});

afterEach(() => resetLastDayForTests());

/**
 * Returns the confirm spy, so a test can check which date was reported.
 */
function open(onConfirm = vi.fn()) {
  render(
    <CalendarP2P p2p={p2p} width={390} height={480} onConfirm={onConfirm} now={() => opened} />,
  );
  return onConfirm;
}

const year = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Año' });
/**
 * The colon keeps out the arrows, "Mes anterior" and "Mes siguiente".
 */
const month = () => screen.getByRole('button', { name: /^Mes:/ });
const confirm = () => screen.getByRole('button', { name: 'Confirmar' });
/**
 * Patterns start with the comma before the day number: without it "3 de marzo" would also match 13
 * and 23, and getByRole fails on several matches.
 */
const day = (name: RegExp) => screen.getByRole('button', { name });

describe('CalendarP2P', () => {
  it('opens on the current month with the next month out of reach', () => {
    open();
    expect(month()).toHaveAccessibleName('Mes: Marzo');
    expect(year().value).toBe('2025');
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mes anterior' })).toBeEnabled();
    expect(confirm()).toBeDisabled();
    // Days after the last one cannot be picked.
    expect(day(/, 16 de marzo de 2025/)).toBeDisabled();
  });

  it('a typed year moves the grid and stays within the range', () => {
    open();
    fireEvent.input(year(), { target: { value: '1987' } });
    expect(year().value).toBe('1987');
    expect(screen.getByRole('grid')).toHaveAccessibleName(/marzo 1987/i);
    // Years outside the range are moved to its nearest end: 2030 becomes 2025 and 1850 becomes
    // 1900.
    fireEvent.input(year(), { target: { value: '2030' } });
    expect(year().value).toBe('2025');
    fireEvent.input(year(), { target: { value: '1850' } });
    expect(year().value).toBe('1900');
  });

  it('a month picked later than the current one shows it in the previous year', () => {
    open();
    fireEvent.click(month());
    // December 2025 lies after the last day, 15 March 2025, so the pick lands on December 2024.
    fireEvent.click(screen.getByRole('option', { name: 'Diciembre' }));
    expect(month()).toHaveAccessibleName('Mes: Diciembre');
    expect(year().value).toBe('2024');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('three digits and the chevron put the shown year back', () => {
    open();
    act(() => year().focus());
    fireEvent.input(year(), { target: { value: '199' } });
    // fireEvent sends just the one event named, so a press is written out as mouse down followed
    // by click.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Cambiar año' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar año' }));
    expect(year().value).toBe('2025');
  });

  it('"Confirmar" reports the tapped day; a month change disables it again', () => {
    const onConfirm = open();
    fireEvent.click(day(/, 3 de marzo de 2025/));
    expect(confirm()).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Mes anterior' }));
    expect(confirm()).toBeDisabled();
    fireEvent.click(day(/, 14 de febrero de 2025/));
    fireEvent.click(confirm());
    // Months count from 0, so this is 14 February at local midnight; the 10:30 of `opened` must
    // not be carried over.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 1, 14));
    // Going back to today's month also drops the picked day, so "Confirmar" is disabled once more.
    fireEvent.click(screen.getByRole('button', { name: 'Hoy' }));
    expect(month()).toHaveAccessibleName('Mes: Marzo');
    expect(confirm()).toBeDisabled();
  });
});
