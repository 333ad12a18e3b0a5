import type { FilledRangeRecord } from '../../providers/provider_history';
import { valueLines } from './history_texts';

/** A range whose oldest day is 13 December 2026 (a day stamp at UTC midnight). */
function record(dateClose: number): FilledRangeRecord {
  return {
    open: 51.4,
    close: 52,
    'date-open': Date.UTC(2026, 11, 13),
    'date-close': dateClose,
    data: { base: [], select: [] },
    spots: { base: [], select: [] },
  };
}

/** 20:46 in Caracas on 19 December 2026: already 00:46 on the 20th in UTC. */
const eveningInCaracas = Date.parse('2026-12-19T20:46:00-04:00');

describe('value boxes', () => {
  it.each([
    // The closing date is the device clock's day where the device is.
    { zone: 'America/Caracas', at: eveningInCaracas, close: '19 dic 2026' },
    { zone: 'UTC', at: eveningInCaracas, close: '20 dic 2026' },
    // East of UTC the device's morning is still the day before in UTC.
    { zone: 'Asia/Tokyo', at: Date.parse('2026-12-20T07:30:00+09:00'), close: '20 dic 2026' },
  ])('in $zone the closing box reads $close', ({ zone, at, close }) => {
    const shown = record(at);
    expect(valueLines(shown, 'close', zone)).toEqual({ title: 'Cierre  Bs. 52,00', date: close });
    // The opening date is a day of the answer, the same day in every zone.
    expect(valueLines(shown, 'open', zone)).toEqual({
      title: 'Apertura  Bs. 51,40',
      date: '13 dic 2026',
    });
  });

  it('an empty range shows the labels alone', () => {
    expect([valueLines({}, 'open'), valueLines({}, 'close')]).toEqual([
      { title: 'Apertura', date: '' },
      { title: 'Cierre', date: '' },
    ]);
  });
});
