/**
 * Messages received in the foreground through the notification service, on the real SQL
 * engine (wa-sqlite, files in memory): id, row, insert and the local notification, per
 * message. Run with `node bench/vite_node.mjs bench/notifications_service.bench.ts`.
 */
import { performance } from 'node:perf_hooks';
import type { PushMessage } from '../src/platform/push/definitions';
import { NotificationsService } from '../src/services/notifications_service';
import { freshPlatform, resetAppState } from '../src/test_support';

function message(id: number): PushMessage {
  return {
    messageId: `0:${1_700_000_000_000_000 + id}%bench${id.toString(16)}`,
    notification: {
      title: `Tasa promedio del dólar ${id}`,
      body: `El dólar cerró en 36,${id % 100} Bs. según el promedio de las fuentes.`,
      android: { channelId: id % 2 === 0 ? 'rates-900' : 'all' },
    },
    data: id % 5 === 0 ? { link: 'https://fixture.example.test/noticias' } : {},
  };
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function main(): Promise<void> {
  const services = freshPlatform();
  resetAppState();
  // A warm-up message opens the database and creates the table outside the timing.
  await NotificationsService._onMessage(message(0));
  const times: number[] = [];
  for (let id = 1; id <= 1000; id += 1) {
    const start = performance.now();
    await NotificationsService._onMessage(message(id));
    times.push(performance.now() - start);
  }
  if (services.localNotifications.shown.length !== 1001) {
    throw new Error(`shown ${services.localNotifications.shown.length} of 1001 messages`);
  }
  console.log(
    `notifications_service: receive 1000 foreground messages (store and show) median ${(median(times) * 1000).toFixed(1)} µs per message`,
  );
}
