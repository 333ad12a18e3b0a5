import { useEffect, useState } from 'react';
import { platform } from '../../platform';

/** Whether the on-screen keyboard is shown; false until the first change is reported. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => platform.keyboard.subscribe((state) => setVisible(state.visible)), []);
  return visible;
}
