/*
 * Drives `NativeKeyboard` through a fake plugin and checks the states its subscribers receive.
 * Events emitted on the fake reach the four listeners that one `subscribe` call registers, whose
 * shared last state filters out repeats. Handles arrive on a timer, so each test awaits `settle`
 * before it emits.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardState } from './definitions';
import { NativeKeyboard, type KeyboardPluginPart } from './native';

/**
 * `@capacitor/keyboard` as its native code sends events: `keyboardWillShow` and
 * `keyboardDidShow` with `{ keyboardHeight }` in CSS pixels, `keyboardWillHide` and
 * `keyboardDidHide` without data. Registrations complete asynchronously, as through the
 * bridge; `removed` counts handles removed.
 */
function fakeKeyboard() {
  const listeners = new Map<string, Set<(info?: unknown) => void>>();
  let removed = 0;
  const addListener = (event: string, listener: (info?: unknown) => void) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    const handle: PluginListenerHandle = {
      remove: async () => {
        // `delete` is true only the first time, so removing one handle twice counts once.
        if (set.delete(listener)) removed++;
      },
    };
    return new Promise<PluginListenerHandle>((resolve) => setTimeout(() => resolve(handle), 0));
  };
  return {
    plugin: { addListener: addListener as unknown as KeyboardPluginPart['addListener'] },
    emit(event: string, keyboardHeight?: number) {
      const info = keyboardHeight === undefined ? undefined : { keyboardHeight };
      for (const listener of [...(listeners.get(event) ?? [])]) listener(info);
    },
    // A getter, so that a test reads the current count and not the 0 of creation time.
    get removed() {
      return removed;
    },
  };
}

/**
 * 5 ms outlasts the 0 ms timers that deliver the handles.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

it('reports each show, height change and hide once, whichever event tells it', async () => {
  const fake = fakeKeyboard();
  const seen: KeyboardState[] = [];
  new NativeKeyboard(fake.plugin).subscribe((state) => seen.push(state));
  await settle();
  // iOS: will, then did; a taller keyboard when the suggestion bar appears.
  fake.emit('keyboardWillShow', 291);
  fake.emit('keyboardDidShow', 291);
  // 335 differs from the last reported 291, so it is reported although the keyboard is already
  // visible.
  fake.emit('keyboardWillShow', 335);
  fake.emit('keyboardWillHide');
  fake.emit('keyboardDidHide');
  // A keyboard that came without its inset animation: only the "did" event.
  fake.emit('keyboardDidShow', 280.4);
  fake.emit('keyboardDidHide');
  // Seven events give five states: the second 291 and the first `keyboardDidHide` repeat the state
  // before them, and 280.4 is rounded to 280.
  expect(seen).toEqual([
    { visible: true, height: 291 },
    { visible: true, height: 335 },
    { visible: false, height: 0 },
    { visible: true, height: 280 },
    { visible: false, height: 0 },
  ]);
});

it('tells a subscriber that came while the keyboard was shown that it hid', async () => {
  const fake = fakeKeyboard();
  const seen: KeyboardState[] = [];
  new NativeKeyboard(fake.plugin).subscribe((state) => seen.push(state));
  await settle();
  // No state has been reported yet, so even a hide counts as a change; the "did" event after it is
  // a repeat.
  fake.emit('keyboardWillHide');
  fake.emit('keyboardDidHide');
  expect(seen).toEqual([{ visible: false, height: 0 }]);
});

it('removes every registration, also one that completes after unsubscribing', async () => {
  const fake = fakeKeyboard();
  const listener = vi.fn();
  const off = new NativeKeyboard(fake.plugin).subscribe(listener);
  // No handle has arrived yet: this call only marks the registrations cancelled, and each handle
  // is removed on arrival. The second call changes nothing.
  off();
  off();
  await settle();
  fake.emit('keyboardWillShow', 300);
  expect(listener).not.toHaveBeenCalled();
  // One removal for each of the four event names.
  expect(fake.removed).toBe(4);
});
