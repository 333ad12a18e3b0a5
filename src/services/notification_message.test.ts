/*
 * Checks how a push message becomes a notification id and a stored row. An id comes from the
 * number inside the message id, from a hash of an id without a usable number, or, when no id is
 * carried, from the clock or from the message's content and arrival second. The clock path keeps
 * its last value in module state, so the tests that use it reset that first. Times are fixed
 * throughout, so expected ids can be computed exactly.
 */
import type { PushMessage } from '../platform/push/definitions';
import {
  contentMessageID,
  extractMessageID,
  generateMessageID,
  hashMessageID,
  localIsoDateTime,
  notificationIds,
  notificationRow,
  resetClockIdForTests,
} from './notification_message';

/**
 * Built from local parts (month 2 is March), so the local date text expected further down holds in
 * whatever time zone the tests run.
 */
const now = new Date(2023, 2, 5, 21, 15, 42, 123);
const clockMicros = now.getTime() * 1000;

describe('extractMessageID', () => {
  beforeEach(() => {
    // Without the reset, the second case that falls back to the frozen clock would get
    // `clockMicros + 1`, since the generator never repeats a value.
    resetClockIdForTests();
    vi.useFakeTimers({ now });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the number between ":" and "%"', '0:1234%ab', 1234],
    ['digits only from the start without ":"', '1234%ab', 1234],
    ['a real native id', '0:1678043742123456%d3a1b2c3f9fd7ecd', 1678043742123456],
    ['a leading plus sign', '0:+77%x', 77],
  ])('reads %s', (_case, id, expected) => {
    // In the last case the middle is "+77": the pattern admits a sign, and the number read is 77.
    expect(extractMessageID(id)).toBe(expected);
  });

  it.each([
    ['a middle 0', '0:0%ab'],
    ['a negative middle', '0:-5%ab'],
    ['no id', undefined],
    ['a null id', null],
    ['an empty id', ''],
  ])('takes the clock for %s', (_case, id) => {
    expect(extractMessageID(id)).toBe(clockMicros);
  });

  it.each([
    ['a web push id without "%"', 'a1b2c3d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d'],
    ['a non-numeric middle', '0:12ab%cd'],
    ['an empty middle', '0:%cd'],
    ['"%" before the ":"', '12%3:45'],
    ['a middle beyond the exact integers', '0:99999999999999999999%ab'],
    ['a decimal middle', '0:12.5%ab'],
  ])('hashes %s to a stable positive 53-bit id', (_case, id) => {
    const first = extractMessageID(id);
    // The whole id text is hashed, not the middle. For "12%3:45" the search for "%" starts after
    // the colon and finds none; twenty nines are found but exceed the exact integers.
    expect(first).toBe(hashMessageID(id));
    expect(extractMessageID(id)).toBe(first);
    expect(Number.isSafeInteger(first)).toBe(true);
    expect(first).toBeGreaterThan(0);
  });

  it('gives different ids for different web push ids', () => {
    const ids = new Set(Array.from({ length: 1000 }, (_, i) => hashMessageID(`msg-${i}`)));
    expect(ids.size).toBe(1000);
  });
});

describe('generateMessageID', () => {
  // A later clock id left by another test would make the first call return that id plus one
  // instead of `ms * 1000`.
  beforeEach(() => resetClockIdForTests());

  it('is the clock in microseconds, strictly increasing within the same millisecond', () => {
    const ms = 1_700_000_000_000;
    expect(generateMessageID(ms)).toBe(ms * 1000);
    expect(generateMessageID(ms)).toBe(ms * 1000 + 1);
    // A millisecond adds 1000 microseconds, which overtakes the single step added above, so the
    // clock value is used again.
    expect(generateMessageID(ms + 1)).toBe((ms + 1) * 1000);
  });
});

describe('notificationRow', () => {
  const full: PushMessage = {
    messageId: '0:1%a',
    notification: {
      title: 'Tasa del día',
      body: '<b>52,10</b> Bs.',
      android: { channelId: 'rates-900', imageUrl: 'https://pics.example/rate.png' },
    },
    data: { icon: 'rate', link: 'https://fixture.example/tasa' },
  };

  it('keeps title, body, picture, icon and link as given, unread, dated in local time', () => {
    expect(notificationRow(full, 1, now)).toEqual({
      id: 1,
      read: 0,
      date: '2023-03-05T21:15:42.123000',
      title: 'Tasa del día',
      body: '<b>52,10</b> Bs.',
      image: 'https://pics.example/rate.png',
      icon: 'rate',
      link: 'https://fixture.example/tasa',
    });
  });

  it('gives none for absent picture, icon and link', () => {
    // The message has no `data` part at all, which must give nulls and not throw.
    const row = notificationRow({ notification: { title: 'T', body: 'B' } }, 9, now);
    expect(row).toMatchObject({ image: null, icon: null, link: null });
  });

  it.each([
    ['no notification part', { data: { link: 'x' } }],
    ['no title', { notification: { body: 'B' } }],
    ['no body', { notification: { title: 'T' } }],
  ])('stores nothing for a message with %s', (_case, message: PushMessage) => {
    // An empty title or body would still count as present; only a missing one prevents the row.
    expect(notificationRow(message, 1, now)).toBeNull();
  });

  it('pads the date fields', () => {
    expect(localIsoDateTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006000');
  });
});

describe('notificationIds', () => {
  // Falls exactly on a whole second, so offsets up to 999 stay within it and 1000 starts the next.
  const second = Date.UTC(2024, 4, 1, 10, 0, 7);
  const text = {
    notification: { title: 'Tasa', body: '52,10' },
    data: { link: 'https://x.example' },
  };

  it('takes the id a message id carries, with no other', () => {
    expect(notificationIds({ ...text, messageId: '0:1234%ab' }, second)).toEqual({
      id: 1234,
      sameAs: [],
    });
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['a middle 0', '0:0%ab'],
    ['a negative middle', '0:-5%ab'],
  ])('derives the same id for %s from the content within one second', (_case, messageId) => {
    const message: PushMessage = { ...text, messageId };
    const early = notificationIds(message, second + 1);
    // Passes a rebuilt `data` object, so equal ids show that content counts and not object
    // identity.
    const late = notificationIds({ ...message, data: { link: 'https://x.example' } }, second + 999);
    expect(late).toEqual(early);
    expect(early.id).toBe(contentMessageID(text, second / 1000));
    // The neighbour seconds are the ids another writer may have used a moment apart.
    expect(early.sameAs).toEqual([
      contentMessageID(text, second / 1000 - 1),
      contentMessageID(text, second / 1000 + 1),
    ]);
    // Received one second later, the message gets another id but lists the earlier one, so a copy
    // stored just before the turn can still be found.
    expect(notificationIds(message, second + 1000).sameAs).toContain(early.id);
  });

  it.each([
    ['title', { ...text, notification: { title: 'Tasa ', body: '52,10' } }],
    ['body', { ...text, notification: { title: 'Tasa', body: '52,11' } }],
    ['link', { ...text, data: { link: 'https://y.example' } }],
    ['channel', { ...text, notification: { ...text.notification, android: { channelId: 'all' } } }],
  ])('gives another id to a message that differs in its %s', (_case, other: PushMessage) => {
    // The title case differs by a trailing space alone, so texts enter the hash untrimmed.
    expect(notificationIds(other, second).id).not.toBe(notificationIds(text, second).id);
  });
});
