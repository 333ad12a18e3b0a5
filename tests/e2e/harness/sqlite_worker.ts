/// <reference lib="webworker" />
/**
 * A second execution context with its own store over the same IndexedDB file, as the
 * service worker has: it inserts rows one by one and reports which ones were stored.
 */
import { DatabaseNotifications } from '../../../src/db/db_notifications';
import { WebSqlite } from '../../../src/platform/sqlite/web';
import { harnessRow, type WorkerReport, type WorkerRequest } from './rows';

declare const self: DedicatedWorkerGlobalScope;

const store = new DatabaseNotifications(new WebSqlite());

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const report: WorkerReport = { inserted: [], errors: [] };
  const { first, count } = event.data;
  for (let id = first; id < first + count; id += 1) {
    try {
      await store.insertNotification(harnessRow(id, 'worker'));
      report.inserted.push(id);
    } catch (error) {
      report.errors.push(`${id}: ${String(error)}`);
    }
  }
  self.postMessage(report);
};
