/*
 * Checks the path from a stored notification row to the record shown on screen: date text, read
 * flag, dropped icon and row order. One complete row serves as the base, and cases that need
 * another value spread it and override a single field.
 */
import {
  DBNotification,
  formatNotificationDate,
  notificationsFromDB,
  type NotificationRow,
} from './db_notifications';

const row: NotificationRow = {
  id: 1234,
  read: 1,
  date: '2023-03-05T21:15:42.123456',
  title: 'Tasa del día',
  body: '<b>36,50</b> Bs.',
  icon: 'icono',
  image: 'https://img.example.test/a.png',
  link: null,
};

describe('formatNotificationDate', () => {
  // Hour 21 gives 21 % 12 = 9 and "pm"; hours 0 and 12 both leave 0 and are shown as 12. Month 13
  // and hour 25 fit the pattern but fail the range checks, so the stored text comes back whole.
  it.each([
    ['2023-03-05T09:05:00.000', '05-03-2023 09:05 am'],
    ['2023-03-05T21:15:42.123456', '05-03-2023 09:15 pm'],
    ['2023-12-31T12:30:00', '31-12-2023 12:30 pm'],
    ['2024-01-01T00:07:00', '01-01-2024 12:07 am'],
    ['2024-01-01T11:59:59.999', '01-01-2024 11:59 am'],
    ['2024-02-29 13:00:00', '29-02-2024 01:00 pm'],
    // Text that is no date is shown as stored.
    ['ayer', 'ayer'],
    ['', ''],
    ['2023-13-05T09:05:00', '2023-13-05T09:05:00'],
    ['2023-03-05T25:05:00', '2023-03-05T25:05:00'],
  ])('%j → %j', (stored, shown) => {
    expect(formatNotificationDate(stored)).toBe(shown);
  });
});

describe('DBNotification.fromDB', () => {
  it('takes the fields of the row, drops the icon and formats the date', () => {
    const record = DBNotification.fromDB(row);
    expect({ ...record }).toEqual({
      id: 1234,
      read: true,
      date: '05-03-2023 09:15 pm',
      title: 'Tasa del día',
      body: '<b>36,50</b> Bs.',
      image: 'https://img.example.test/a.png',
      link: null,
    });
    // `toEqual` ignores key order, so the order of the constructor's fields is checked separately.
    expect(Object.keys(record)).toEqual(['id', 'read', 'date', 'title', 'body', 'image', 'link']);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('read %i gives %s', (read, expected) => {
    expect(DBNotification.fromDB({ ...row, read }).read).toBe(expected);
  });

  it('keeps the order of the rows', () => {
    // The ids are out of ascending order on purpose of the check: sorting by id would give 3, 7,
    // 1234.
    const records = notificationsFromDB([row, { ...row, id: 7 }, { ...row, id: 3 }]);
    expect(records.map((r) => r.id)).toEqual([1234, 7, 3]);
  });
});
