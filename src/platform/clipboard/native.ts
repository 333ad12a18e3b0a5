import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './definitions';

/** The device clipboard through `@capacitor/clipboard`. */
export class NativeClipboard implements ClipboardService {
  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
