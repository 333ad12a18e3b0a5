/**
 * The code panel's own state. The typed code and the enabled state of "Enviar" belong to
 * the panel module, not to one opening: a panel opened again in the same run shows what
 * was typed before. It lives in memory only and is never stored.
 */
import { codeLength } from '../../providers/provider_validate_code_p2p';

export const panelCode = { text: '', enabled: false };

/**
 * An edit of the code field: the text in capitals, cut to the code's length, and whether
 * it is long enough to send.
 */
export function codeInput(text: string): { text: string; enabled: boolean } {
  const upper = text.toUpperCase().slice(0, codeLength);
  return { text: upper, enabled: upper.length >= codeLength };
}

/** Forgets the typed code; for tests. */
export function resetPanelCodeForTests(): void {
  panelCode.text = '';
  panelCode.enabled = false;
}
