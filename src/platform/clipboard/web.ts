import type { ClipboardService } from './definitions';
import { logFailure } from '../log/report';

/**
 * The browser's clipboard: the asynchronous Clipboard API first; where it is missing or
 * refuses (an insecure origin, no permission, older WebViews) the classic copy of a
 * hidden text area's selection.
 */
export class WebClipboard implements ClipboardService {
  async writeText(text: string): Promise<boolean> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (error) {
      // Fall through to the selection copy.
      logFailure('clipboard.writeText', error);
    }
    return copyWithSelection(text);
  }
}

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen but selectable; `display: none` would make it unselectable.
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  const focused = document.activeElement;
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    // The legacy copy command is the only fallback where the Clipboard API is missing.
    return document.execCommand('copy');
  } catch (error) {
    logFailure('clipboard.copyWithSelection', error);
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
