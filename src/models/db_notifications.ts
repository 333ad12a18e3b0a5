/**
 * One stored notification: the row of table "notifications" and the record the screens
 * work with.
 */

/** A row of table "notifications", as written and as read back. */
export interface NotificationRow {
  /** Message id (derived from the push message id, or from the clock). */
  id: number;
  /** 0 = unread, 1 = read. */
  read: number;
  /** Local reception time, ISO-8601 text without zone (2023-03-05T21:15:42.123456). */
  date: string;
  title: string;
  body: string;
  /** The push message's data value "icon"; written, never read back into a record. */
  icon: string | null;
  /** URL of the notification picture. */
  image: string | null;
  /** The push message's data value "link" (a URL to open). */
  link: string | null;
}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * "dd-MM-yyyy hh:mm a" in lower case, from the stored local time: 2023-03-05T21:15:42.123456
 * gives "05-03-2023 09:15 pm"; hour 12 is "12 pm", hour 0 is "12 am". The text is read
 * field by field (no `Date`), so the time is shown as stored, whatever the zone of the
 * reader. A text that is not such a date is shown as it is: the user still sees when the
 * message came rather than an empty line.
 */
export function formatNotificationDate(stored: string): string {
  const match = localDateTime.exec(stored);
  if (!match) return stored;
  const [, year, month, day, hourText, minute] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const hour = Number(hourText);
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return stored;
  if (hour > 23 || Number(minute) > 59) return stored;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const marker = hour < 12 ? 'am' : 'pm';
  return `${day}-${month}-${year} ${twoDigits(hour12)}:${minute} ${marker}`;
}

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One stored notification as the screens see it. Only `read` changes after loading. */
export class DBNotification {
  constructor(
    readonly id: number,
    public read: boolean,
    readonly date: string,
    readonly title: string,
    readonly body: string,
    readonly image: string | null,
    readonly link: string | null,
  ) {}

  /** The record of one row: `read` is true only for 1; the date in display form. */
  static fromDB(row: Readonly<NotificationRow>): DBNotification {
    return new DBNotification(
      Number(row.id),
      row.read === 1,
      formatNotificationDate(String(row.date ?? '')),
      String(row.title),
      String(row.body),
      textOrNone(row.image),
      textOrNone(row.link),
    );
  }
}

/** The records of `rows`, in the same order. */
export function notificationsFromDB(rows: readonly Readonly<NotificationRow>[]): DBNotification[] {
  const records = new Array<DBNotification>(rows.length);
  for (let i = 0; i < rows.length; i += 1) records[i] = DBNotification.fromDB(rows[i]!);
  return records;
}
