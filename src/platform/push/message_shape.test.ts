/*
 * Feeds decoded JSON to pushMessageFromJson and compares the whole result, so a field that is
 * missing, added or left unconverted fails the case. The inputs cover both accepted shapes, badly
 * typed fields and values that are not objects.
 */
import { pushMessageFromJson } from './message_shape';

describe('pushMessageFromJson', () => {
  // In the web push case the image moves from notification.image to android.imageUrl, which
  // creates an android part with a null channelId. With neither an image nor a channel, android
  // itself is null. A badly typed text becomes null, while a data pair such as icon: 3 is left out
  // altogether.
  it.each([
    [
      'the send shape (stand-in)',
      {
        messageId: '0:9%a',
        notification: {
          title: 'T',
          body: 'B',
          android: { channelId: 'adverts', imageUrl: 'https://p.example/a.png' },
        },
        data: { icon: 'i', link: 'https://l.example' },
      },
      {
        messageId: '0:9%a',
        notification: {
          title: 'T',
          body: 'B',
          android: { channelId: 'adverts', imageUrl: 'https://p.example/a.png' },
        },
        data: { icon: 'i', link: 'https://l.example' },
      },
    ],
    [
      'the web push payload (fcmMessageId, notification.image)',
      {
        fcmMessageId: 'c0ffee-1',
        from: '1234',
        notification: { title: 'T', body: 'B', image: 'https://p.example/w.png' },
        data: { link: 'https://l.example' },
      },
      {
        messageId: 'c0ffee-1',
        notification: {
          title: 'T',
          body: 'B',
          android: { channelId: null, imageUrl: 'https://p.example/w.png' },
        },
        data: { link: 'https://l.example' },
      },
    ],
    [
      'fields of the wrong type dropped',
      { messageId: 5, notification: { title: 1, body: ['x'] }, data: { icon: 3, link: 'ok' } },
      {
        messageId: null,
        notification: { title: null, body: null, android: null },
        data: { link: 'ok' },
      },
    ],
    ['no notification part', { data: {} }, { messageId: null, notification: null, data: {} }],
  ])('reads %s', (_case, json, expected) => {
    expect(pushMessageFromJson(json)).toEqual(expected);
  });

  // The array needs its own check, since typeof also gives 'object' for it.
  it.each([null, 'text', 42, [1, 2]])('gives null for %j', (json) => {
    expect(pushMessageFromJson(json)).toBeNull();
  });
});
