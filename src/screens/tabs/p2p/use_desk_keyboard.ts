import { useEffect, useState } from 'react';
import { platform } from '../../../platform';
import type { KeyboardState } from '../../../platform/keyboard/definitions';

/**
 * The on-screen keyboard as the desk follows it: whether it is shown and how tall it is.
 * Hidden until the first change is reported; the subscription ends with the tab.
 */
export function useDeskKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>({ visible: false, height: 0 });
  useEffect(() => platform.keyboard.subscribe((next) => setState(next)), []);
  return state;
}
