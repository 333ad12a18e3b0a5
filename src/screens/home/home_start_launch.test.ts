/*
 * Runs takeLaunchNotificationId against a plain object instead of the window, comparing both the
 * id it returns and the address rewrites it makes.
 */
import { takeLaunchNotificationId, type LaunchAddress } from './home_start_launch';

function address(href: string) {
  const replaced: { state: unknown; url: string }[] = [];
  // Not null, so a rewrite that dropped the history entry's state would fail the comparison.
  const state = { tavrixDepth: 0 };
  const value: LaunchAddress = {
    location: { href },
    history: {
      state,
      // Only records the call: `href` keeps the key, so a second read of the same fake would find
      // the id again.
      replaceState: (data, _unused, url) => void replaced.push({ state: data, url }),
    },
  };
  return { value, replaced, state };
}

describe('the notification the app was opened with', () => {
  // 9007199254740991 is the largest safe integer and has 16 digits; the 17-digit value already
  // fails the digit pattern, as does "1e3", which Number would read as 1000.
  test.each([
    { href: 'https://app.example.test/?notification=1234', id: 1234, left: '/' },
    { href: 'https://app.example.test/?a=1&notification=42#x', id: 42, left: '/?a=1#x' },
    {
      href: 'https://app.example.test/?notification=9007199254740991',
      id: 9007199254740991,
      left: '/',
    },
    // Outside input that is no id: dropped from the address, nothing opened.
    { href: 'https://app.example.test/?notification=abc', id: undefined, left: '/' },
    { href: 'https://app.example.test/?notification=-5', id: undefined, left: '/' },
    { href: 'https://app.example.test/?notification=0', id: undefined, left: '/' },
    { href: 'https://app.example.test/?notification=1e3', id: undefined, left: '/' },
    { href: 'https://app.example.test/?notification=', id: undefined, left: '/' },
    { href: 'https://app.example.test/?notification=99999999999999999', id: undefined, left: '/' },
  ])('$href gives $id', ({ href, id, left }) => {
    const { value, replaced, state } = address(href);
    expect(takeLaunchNotificationId(value)).toBe(id);
    // Exactly one rewrite, for refused ids too, because the key is removed before its text is
    // checked.
    expect(replaced).toEqual([{ state, url: left }]);
  });

  test('an address without the key is left alone', () => {
    const { value, replaced } = address('https://app.example.test/?a=1');
    expect(takeLaunchNotificationId(value)).toBeUndefined();
    expect(replaced).toEqual([]);
  });
});
