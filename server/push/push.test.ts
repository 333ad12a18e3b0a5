/*
 * Exercises the push control routes: event streams, sending, topic subscriptions, injected
 * failures and reset. Each test builds its own app and drives it by requests, with helpers that
 * open a stream, subscribe a device and read back the recorded state. Tests that expect a delivery
 * open the stream before they post and close it at the end; the topic tests need no stream, since
 * subscriptions are kept by device name whether or not it is connected.
 */
import { postJson, testApp, type TestApp } from '../shared/test_support';

const base = '/__standin/push';

/** Opens a device's event stream; `next()` gives the next message sent to it. */
async function connect(app: TestApp, device: string) {
  const controller = new AbortController();
  const res = await app.request(`${base}/events?device=${device}`, { signal: controller.signal });
  expect(res.headers.get('content-type')).toMatch(/text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  return {
    async next(): Promise<unknown> {
      for (;;) {
        // Skips the ": connected" and ": keep-alive" comment lines, which carry no message.
        const line = buffered.split('\n').find((l) => l.startsWith('data: '));
        if (line) {
          // Cuts just past the line taken, so a second message that came in the same chunk stays
          // for the next call.
          buffered = buffered.slice(buffered.indexOf(line) + line.length);
          return JSON.parse(line.slice('data: '.length));
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream closed');
        // With stream: true the decoder holds back the bytes of a character split between chunks,
        // such as the "ó" of "Subió".
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => {
      controller.abort();
      // Cancelling a stream that the abort has already errored rejects; the catch keeps that from
      // becoming an unhandled rejection.
      void reader.cancel().catch(() => undefined);
    },
  };
}

/**
 * Without a device the answer holds the records of all devices and has no topics field.
 */
async function topics(app: TestApp, device?: string) {
  const res = await app.request(`${base}/topics${device ? `?device=${device}` : ''}`);
  return (await res.json()) as { records: unknown[]; devices: string[]; topics?: string[] };
}

const subscribe = (app: TestApp, topic: string, device: string) =>
  app.request(`${base}/topics/${topic}?device=${device}`, { method: 'POST' });

const message = {
  messageId: '0:1234%ab',
  notification: { title: 'Tasa', body: 'Subió', android: { channelId: 'rates-900' } },
  data: { link: 'https://fixture.example/t' },
};
/** `message` as it is sent: its title, body and channel repeated in the data pairs. */
const sentMessage = {
  ...message,
  data: { title: 'Tasa', body: 'Subió', channel: 'rates-900', link: 'https://fixture.example/t' },
};

describe('stand-in push channel', () => {
  it('delivers a message without a topic to every connected device', async () => {
    const app = testApp();
    const a = await connect(app, 'device-a');
    const b = await connect(app, 'device-b');
    // Both streams must be open by now: deliver walks only the current connections and queues
    // nothing for later ones.
    const res = await postJson(app, base, message);
    expect(await res.json()).toEqual({ success: true, delivered: 2 });
    expect(await a.next()).toEqual(sentMessage);
    expect(await b.next()).toEqual(sentMessage);
    a.close();
    b.close();
  });

  it('delivers a topic message only to the devices subscribed to it', async () => {
    const app = testApp();
    const a = await connect(app, 'device-a');
    const b = await connect(app, 'device-b');
    expect((await subscribe(app, 'adverts', 'device-b')).status).toBe(200);
    const res = await postJson(app, base, { ...message, topic: 'adverts' });
    // device-a is connected too, but has no subscription to the topic, so the count is 1.
    expect(await res.json()).toMatchObject({ delivered: 1 });
    expect(await b.next()).toMatchObject({ topic: 'adverts' });
    a.close();
    b.close();
  });

  it('records subscriptions and both forms of unsubscription', async () => {
    const app = testApp();
    await subscribe(app, 'all', 'd1');
    await subscribe(app, 'system', 'd1');
    await app.request(`${base}/topics/all?device=d1`, { method: 'DELETE' });
    await app.request(`${base}/topics/system/unsubscribe?device=d1`, { method: 'POST' });
    await subscribe(app, 'rates-900', 'd2');
    const d1 = await topics(app, 'd1');
    expect(d1.topics).toEqual([]);
    expect(d1.records).toEqual([
      { device: 'd1', topic: 'all', action: 'subscribe', status: 200 },
      { device: 'd1', topic: 'system', action: 'subscribe', status: 200 },
      { device: 'd1', topic: 'all', action: 'unsubscribe', status: 200 },
      { device: 'd1', topic: 'system', action: 'unsubscribe', status: 200 },
    ]);
    // The four requests of d1 and the one of d2.
    expect((await topics(app)).records).toHaveLength(5);
  });

  it('fails a topic as told, once or always, and records the failure', async () => {
    const app = testApp();
    await postJson(app, `${base}/failures`, { topic: 'adverts', status: 503, times: 'once' });
    expect((await subscribe(app, 'adverts', 'd')).status).toBe(503);
    // The first request took the failure's remaining count from 1 to 0, so this one no longer
    // matches it.
    expect((await subscribe(app, 'adverts', 'd')).status).toBe(200);
    // Leaves out status and times, which default to 500 and "always"; the count is then Infinity,
    // and taking 1 from it changes nothing.
    await postJson(app, `${base}/failures`, { topic: 'all' });
    expect((await subscribe(app, 'all', 'd')).status).toBe(500);
    expect((await subscribe(app, 'all', 'd')).status).toBe(500);
    const state = await topics(app, 'd');
    // The failed requests for "all" are recorded but add no subscription.
    expect(state.topics).toEqual(['adverts']);
    expect(state.records.map((r) => (r as { status: number }).status)).toEqual([
      503, 200, 500, 500,
    ]);
    await app.request(`${base}/reset`, { method: 'POST' });
    // Reset drops the failure list, which ends even an "always" failure.
    expect((await subscribe(app, 'all', 'd')).status).toBe(200);
  });

  it.each([
    ['a body that is not JSON', 'no json'],
    ['a message id that is not text', { messageId: 5 }],
    ['data values that are not texts', { data: { icon: 1 } }],
  ])('refuses %s', async (_case, body) => {
    const app = testApp();
    const res =
      typeof body === 'string'
        ? await app.request(base, { method: 'POST', body })
        : await postJson(app, base, body);
    expect(res.status).toBe(400);
  });

  it("repeats title, body, picture and channel in the data pairs, keeping the sender's own", async () => {
    const app = testApp();
    const a = await connect(app, 'device-a');
    // Only the notification itself must be an object; its fields go unchecked, so the number 42
    // gets through instead of a 400.
    await postJson(app, base, {
      messageId: '0:77%cd',
      notification: {
        title: 'Promoción',
        body: 42,
        android: { channelId: 'adverts', imageUrl: 'https://fixture.example/p.png' },
      },
      data: { channel: 'system', icon: 'i' },
    });
    // A body that is not text is not copied; the sender's "channel" pair wins.
    expect(((await a.next()) as { data: unknown }).data).toEqual({
      title: 'Promoción',
      image: 'https://fixture.example/p.png',
      channel: 'system',
      icon: 'i',
    });
    a.close();
  });

  it('passes on a message without title or body (the app must cope)', async () => {
    const app = testApp();
    const a = await connect(app, 'device-a');
    await postJson(app, base, { messageId: 'x', notification: {} });
    // With nothing to copy the message is passed on unchanged, so no empty data object appears.
    expect(await a.next()).toEqual({ messageId: 'x', notification: {} });
    a.close();
  });

  // The first path gives no device at all; the second decodes to a name with angle brackets, which
  // the device pattern does not allow. Both are answered before a stream starts.
  it.each([
    ['no device', `${base}/events`],
    ['a device id with markup', `${base}/events?device=%3Cscript%3E`],
  ])('refuses an event stream with %s', async (_case, path) => {
    expect((await testApp().request(path)).status).toBe(400);
  });

  // The channel is created inside register; one shared by the whole module would show the first
  // app's record in the second.
  it('keeps no state between apps', async () => {
    const first = testApp();
    await subscribe(first, 'all', 'd');
    expect((await topics(testApp())).records).toEqual([]);
  });
});
