import type { NotificationRow } from '../../../src/models/db_notifications';

/** A row of the harness: ids from `base`, dates in id order. */
export function harnessRow(id: number, from: string): NotificationRow {
  const date = new Date(Date.UTC(2024, 0, 1, 0, 0, id)).toISOString().replace('Z', '');
  return {
    id,
    read: 0,
    date,
    title: `${from} ${id}`,
    body: `it's "row" ${id}`,
    icon: null,
    image: null,
    link: null,
  };
}

export interface WorkerRequest {
  first: number;
  count: number;
}

export interface WorkerReport {
  inserted: number[];
  errors: string[];
}

/** A row with a long body, so that a few hundred of them fill many pages of the file. */
export function longRow(id: number): NotificationRow {
  return {
    ...harnessRow(id, 'page'),
    body: `row ${id} `.padEnd(200, '·'),
    read: id % 3 === 0 ? 1 : 0,
  };
}

/** The ways a test spoils the stored file (see `corrupt` in sqlite_page.ts). */
export type Corruption = 'header' | 'zeroed' | 'text' | 'size';
