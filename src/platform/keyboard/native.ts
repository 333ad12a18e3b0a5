import { Keyboard } from '@capacitor/keyboard';
import { pluginListener } from '../listeners';
import type { KeyboardListener, KeyboardService } from './definitions';

/**
 * The system keyboard's events from `@capacitor/keyboard`. The "will" events are used so
 * that the layout moves together with the keyboard (Android sends them at the same time
 * as the "did" ones).
 */
export class NativeKeyboard implements KeyboardService {
  subscribe(listener: KeyboardListener): () => void {
    const offShow = pluginListener(
      Keyboard.addListener('keyboardWillShow', (info) =>
        listener({ visible: true, height: info.keyboardHeight }),
      ),
    );
    const offHide = pluginListener(
      Keyboard.addListener('keyboardWillHide', () => listener({ visible: false, height: 0 })),
    );
    return () => {
      offShow();
      offHide();
    };
  }
}
