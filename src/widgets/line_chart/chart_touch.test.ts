/*
 * Checks the touch logic as plain functions, with no rendering. A state goes through
 * `rebuildTouch` or `getTouchData` with a record and a source name, and the returned state feeds
 * the next call, as successive rebuilds of the chart would do. The second group covers how a
 * position or a key becomes an index.
 */
import { closes, record } from './chart_fixtures';
import { touchText } from './chart_labels';
import {
  getTouchData,
  indexForKey,
  nearestIndex,
  rebuildTouch,
  type TouchState,
} from './chart_touch';

const fresh: TouchState = { touchedIndex: 0, touchStarted: false, touchedText: undefined };
const week = record(closes(7), closes(7, 30));
const month = record(closes(30), closes(30, 30));
const name = 'Fuente Norte';

describe('rebuild', () => {
  it('touches the newest day the first time data is present', () => {
    // A rebuild without data leaves the first touch for later.
    const waiting = rebuildTouch({ ...fresh, touchedIndex: 4 }, {}, name);
    expect(waiting).toEqual({ ...fresh, touchedIndex: 4 });
    expect(rebuildTouch(waiting, week, name)).toEqual({
      touchedIndex: 0,
      touchStarted: true,
      touchedText: touchText(week, name, 0),
    });
  });

  it('keeps the touched day across rebuilds, within the new range', () => {
    // Index 20 exists among 30 days but not among 7, so the later rebuild with `week` has to clamp
    // it to 7 - 1 = 6.
    const touched = getTouchData(rebuildTouch(fresh, month, name), month, name, 20);
    expect(rebuildTouch(touched, month, name)).toEqual(touched);
    // A shorter range moves the day to its oldest, and the text follows.
    const shorter = rebuildTouch(touched, week, name);
    expect(shorter.touchedIndex).toBe(6);
    expect(shorter.touchedText).toBe(touchText(week, name, 6));
    // The index stays where the shorter range put it.
    expect(rebuildTouch(shorter, month, name).touchedIndex).toBe(6);
  });

  it('keeps the last text while the range is empty', () => {
    const touched = rebuildTouch(fresh, week, name);
    expect(rebuildTouch(touched, {}, name)).toEqual(touched);
  });

  it('rewrites the text when the source name changes', () => {
    const touched = rebuildTouch(fresh, week, name);
    expect(rebuildTouch(touched, week, 'Tavrix').touchedText).toBe(touchText(week, 'Tavrix', 0));
  });
});

describe('touch and keys', () => {
  it('takes the select point nearest to the touch', () => {
    // Select day 1 (x = 3) is left out: the points are at x = 4, 2, 1, 0.
    const r = record(closes(5), [30, { close: 0 }, 28, 27, 26]);
    // At x = 3.2 the points at 4 and 2 are 0.8 and 1.2 away, so index 0 wins; at 2.9 they are 1.1
    // and 0.9 away, so index 1 does. Values beyond either end take the end point.
    const cases: [number, number][] = [
      [4.4, 0],
      [3.2, 0],
      [2.9, 1],
      [0.4, 3],
      [-2, 3],
      [9, 0],
    ];
    for (const [x, index] of cases) expect(nearestIndex(r.spots.select, x)).toBe(index);
    expect(nearestIndex([], 1)).toBeUndefined();
  });

  // Left raises the index because index 0 is drawn rightmost. Both arrows stop at the ends instead
  // of wrapping round.
  it.each([
    { key: 'ArrowLeft', from: 0, to: 1 },
    { key: 'ArrowLeft', from: 6, to: 6 },
    { key: 'ArrowRight', from: 3, to: 2 },
    { key: 'ArrowRight', from: 0, to: 0 },
    { key: 'Home', from: 3, to: 6 },
    { key: 'End', from: 3, to: 0 },
    { key: 'Enter', from: 3, to: undefined },
  ])('$key from day $from of 7 goes to $to', ({ key, from, to }) => {
    expect(indexForKey(key, from, 7)).toBe(to);
  });

  it('moves nowhere without points', () => {
    expect(indexForKey('ArrowLeft', 0, 0)).toBeUndefined();
  });
});
