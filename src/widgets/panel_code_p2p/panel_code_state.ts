/**
 * The rule of the code field. The typed code belongs to one opening of the panel: each
 * panel opens empty, so a code typed for an earlier log-in or registration is never
 * offered for another one. It lives in memory only and is never stored.
 */
import { codeLength } from '../../providers/provider_validate_code_p2p';

/**
 * An edit of the code field: the text in capitals, cut to the code's length, and whether
 * it is long enough to send.
 */
export function codeInput(text: string): { text: string; enabled: boolean } {
  const upper = text.toUpperCase().slice(0, codeLength);
  return { text: upper, enabled: upper.length >= codeLength };
}
