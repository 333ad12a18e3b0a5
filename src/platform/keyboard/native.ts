import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard';
import { pluginListener } from '../listeners';
import type { KeyboardListener, KeyboardService, KeyboardState } from './definitions';

/** The part of `@capacitor/keyboard` this service uses. */
export type KeyboardPluginPart = Pick<KeyboardPlugin, 'addListener'>;

/**
 * The system keyboard's events from `@capacitor/keyboard`, in CSS pixels. The "will"
 * events are used so that the layout moves together with the keyboard (Android sends
 * them at the same time as the "did" ones, from the start of the keyboard's inset
 * animation). The "did" events are listened to as well, for a keyboard that appears
 * without that animation; each change is reported once, whichever event tells it first.
 *
 * The web view itself is resized above the keyboard by the shell (iOS: the Keyboard
 * plugin's default `resize: native`; Android: Capacitor's system-bars inset handling,
 * unless the activity's soft input mode is `adjustNothing`), so a focused field is not
 * covered; these events only let screens re-arrange themselves.
 */
export class NativeKeyboard implements KeyboardService {
  constructor(private readonly plugin: KeyboardPluginPart = Keyboard) {}

  subscribe(listener: KeyboardListener): () => void {
    // Unknown at first: a subscriber that came while the keyboard was shown hears its hiding.
    let last: KeyboardState | undefined;
    const report = (next: KeyboardState) => {
      if (last && next.visible === last.visible && next.height === last.height) return;
      last = next;
      listener(next);
    };
    const shown = (info: { keyboardHeight: number }) =>
      report({ visible: true, height: Math.max(0, Math.round(info.keyboardHeight)) });
    const hidden = () => report({ visible: false, height: 0 });
    const offs = [
      pluginListener(this.plugin.addListener('keyboardWillShow', shown)),
      pluginListener(this.plugin.addListener('keyboardDidShow', shown)),
      pluginListener(this.plugin.addListener('keyboardWillHide', hidden)),
      pluginListener(this.plugin.addListener('keyboardDidHide', hidden)),
    ];
    return () => {
      for (const off of offs) off();
    };
  }
}
