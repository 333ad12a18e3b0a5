/*
 * Drives StandinPush with a fake EventSource and the test platform's preferences and HTTP handler,
 * so no network is needed. Events go in through the fake's emit, and topic answers come from the
 * handler set in each case. The device id ties the parts together: it is kept in preferences,
 * returned as the token and sent in every address checked here.
 */
import { freshPlatform, jsonResponse, textResponse } from '../../test_support';
import type { PushMessage } from './definitions';
import { StandinPush } from './standin';

/** The browser's EventSource, played by the test: `emit` sends one event's data. */
class FakeEventSource {
  /**
   * The channel creates its own EventSource, so the test reaches the newest one through this
   * static field.
   */
  static last: FakeEventSource | null = null;
  private listener: ((event: MessageEvent) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
    this.listener = listener;
  }
  emit(data: string) {
    // An event sent before a listener is attached is dropped without an error.
    this.listener?.(new MessageEvent('message', { data }));
  }
}

beforeEach(() => {
  // Must be in place before initialize runs, because the channel opens its event stream there.
  vi.stubGlobal('EventSource', FakeEventSource);
});
afterEach(() => vi.unstubAllGlobals());

const origin = 'http://127.0.0.1:8787';

describe('the stand-in push channel', () => {
  it('listens as one device, kept across runs', async () => {
    const services = freshPlatform();
    await new StandinPush(origin).initialize();
    const device = await services.preferences.getString('push-standin-device');
    // 36 characters is the length of a UUID in text form.
    expect(device).toMatch(/^[\w-]{36}$/);
    expect(FakeEventSource.last!.url).toBe(`${origin}/__standin/push/events?device=${device}`);
    // A later run keeps the same device id.
    expect(await new StandinPush(origin).getToken()).toBe(device);
  });

  it('passes on well-formed messages and drops the rest', async () => {
    freshPlatform();
    const channel = new StandinPush(origin);
    const received: PushMessage[] = [];
    channel.onMessage((m) => received.push(m));
    await channel.initialize();
    // The first text is not JSON, the second is valid JSON but not an object, and only the third
    // becomes a message.
    for (const data of [
      '{bad',
      '"text"',
      JSON.stringify({ messageId: '0:1%a', notification: { title: 'T', body: 'B' } }),
    ]) {
      FakeEventSource.last!.emit(data);
    }
    expect(received.map((m) => m.messageId)).toEqual(['0:1%a']);
  });

  it.each([
    [jsonResponse({ success: true }), true],
    [jsonResponse({ success: false }, 500), false],
    [textResponse('', 404), false],
    [{ ok: false as const, kind: 'network' as const, message: 'refused' }, false],
  ])('a topic request answered %j gives %s', async (answer, expected) => {
    const services = freshPlatform();
    services.http.handler = () => answer;
    const channel = new StandinPush(origin);
    expect(await channel.subscribeTopic('rates-900')).toBe(expected);
    // The space checks the encoding: the topic is part of the path, so it must arrive as %20.
    expect(await channel.unsubscribeTopic('rates 900')).toBe(expected);
    const device = await channel.getToken();
    expect(services.http.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', `${origin}/__standin/push/topics/rates-900?device=${device}`],
      ['POST', `${origin}/__standin/push/topics/rates%20900/unsubscribe?device=${device}`],
    ]);
  });
});
