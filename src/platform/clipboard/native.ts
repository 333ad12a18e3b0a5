/*
 * Hands the text to the Capacitor plugin and turns a rejected write into a logged `false`, so
 * callers need no `try` of their own.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './definitions';
import { logFailure } from '../log/report';

/** The device clipboard through `@capacitor/clipboard`. */
export class NativeClipboard implements ClipboardService {
  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      logFailure('clipboard.writeText', error);
      return false;
    }
  }
}
