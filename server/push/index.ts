import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { StandinModule } from '../module';
import { jsonResponse, type AppEnv } from '../shared/http';
import { parseSendMessage, PushChannel, withDataCopies, type TopicRecord } from './channel';

const prefix = '/__standin/push';
/** A comment line this often keeps idle event streams open through proxies and timers. */
const keepAliveMs = 15_000;
const deviceText = /^[\w.-]{1,128}$/;

function device(c: Context<AppEnv>): string | null {
  const value = c.req.query('device');
  return value !== undefined && deviceText.test(value) ? value : null;
}

async function jsonBody(c: Context<AppEnv>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch (_error) {
    return undefined;
  }
}

/**
 * The push channel of development builds: devices listen on an event stream, subscribe to
 * topics, and a test (or a developer with curl) sends messages in the push service's
 * shape. Its routes are control routes: scenarios never apply to them, so failures of
 * topic requests are injected with `POST /__standin/push/failures`.
 */
export const pushModule: StandinModule = {
  name: 'push',
  register(app) {
    // One channel per app, so that apps built by tests share no devices or records.
    const channel = new PushChannel();

    app.get(`${prefix}/events`, (c) => {
      const id = device(c);
      if (!id) return jsonResponse({ success: false, message: 'falta "device"' }, 400);
      return streamSSE(c, async (stream) => {
        const close = channel.connect(id, (message) => {
          void stream.writeSSE({ data: JSON.stringify(message) });
        });
        const timer = setInterval(() => void stream.write(': keep-alive\n\n'), keepAliveMs);
        await stream.write(': connected\n\n');
        await new Promise<void>((resolve) => stream.onAbort(resolve));
        clearInterval(timer);
        close();
      });
    });

    app.post(prefix, async (c) => {
      const message = parseSendMessage(await jsonBody(c));
      if (typeof message === 'string') return jsonResponse({ success: false, message }, 400);
      return jsonResponse({ success: true, delivered: channel.deliver(withDataCopies(message)) });
    });

    const topicRoute = (action: TopicRecord['action']) => (c: Context<AppEnv>) => {
      const id = device(c);
      if (!id) return jsonResponse({ success: false, message: 'falta "device"' }, 400);
      const topic = c.req.param('topic') ?? '';
      const status = channel.topicRequest(id, topic, action);
      return status === 200
        ? jsonResponse({ success: true, topics: channel.topicsOf(id) })
        : jsonResponse({ success: false }, status);
    };
    app.post(`${prefix}/topics/:topic`, topicRoute('subscribe'));
    // DELETE for curl; POST ".../unsubscribe" for the app, whose HTTP layer sends GET and POST.
    app.delete(`${prefix}/topics/:topic`, topicRoute('unsubscribe'));
    app.post(`${prefix}/topics/:topic/unsubscribe`, topicRoute('unsubscribe'));

    app.get(`${prefix}/topics`, (c) => {
      const id = c.req.query('device');
      const records = id ? channel.records.filter((r) => r.device === id) : channel.records;
      return jsonResponse({
        success: true,
        records,
        devices: channel.connectedDevices(),
        ...(id ? { topics: channel.topicsOf(id) } : {}),
      });
    });

    app.post(`${prefix}/failures`, async (c) => {
      const body = await jsonBody(c);
      const value = (typeof body === 'object' && body !== null ? body : {}) as Record<
        string,
        unknown
      >;
      const { topic, status = 500, times = 'always' } = value;
      if (typeof topic !== 'string') {
        return jsonResponse({ success: false, message: '"topic" debe ser texto' }, 400);
      }
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        return jsonResponse({ success: false, message: '"status" debe ser 400–599' }, 400);
      }
      if (times !== 'once' && times !== 'always') {
        return jsonResponse({ success: false, message: '"times" debe ser "once" o "always"' }, 400);
      }
      channel.addFailure({ topic, status, remaining: times === 'once' ? 1 : Infinity });
      return jsonResponse({ success: true });
    });

    app.post(`${prefix}/reset`, () => {
      channel.reset();
      return jsonResponse({ success: true });
    });
  },
};
