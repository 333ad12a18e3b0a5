/**
 * What to tell the user once the wallet service has answered a request that e-mails a
 * code (a log-in that needs one, a registration e-mail). Within its waiting time the
 * service sends nothing new: it answers with the code identifier it gave before and says
 * so in its message. That answer is recognised by its identifier (carried by the cookie
 * the request sent, on native, or given by this run's earlier answer), and the service's
 * own message is shown, so that the user looks for the earlier e-mail.
 */
import type { ResponseP2P } from '../models/p2p_response';

/** The envelope's message, when it carries one. */
function serviceMessage(response: ResponseP2P): string | undefined {
  const message = response.message.trim();
  return message === '' || message === 'null' ? undefined : message;
}

/** Whether the answer repeats a code that was already e-mailed. */
export function repeatsCode(
  response: ResponseP2P,
  sentCookie: string,
  earlierCodeID: string,
): boolean {
  const codeID = response.codeID;
  // An answer without an identifier cannot repeat one ("null" is its text form; the
  // cookie text "null" stands for no cookie at all).
  if (codeID === '' || codeID === 'null') return false;
  return sentCookie.includes(codeID) || codeID === earlierCodeID;
}

/**
 * The text of the notice: for a code sent before, the service's message (the app's own
 * `alreadySent` when the service gave none); for a new code, the app's `sent`.
 */
export function codeSentText(
  response: ResponseP2P,
  sentCookie: string,
  earlierCodeID: string,
  texts: { sent: string; alreadySent: string },
): string {
  if (!repeatsCode(response, sentCookie, earlierCodeID)) return texts.sent;
  return serviceMessage(response) ?? texts.alreadySent;
}
