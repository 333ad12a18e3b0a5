import { timingSafeEqual } from 'node:crypto';
import { decodeQueryValue } from '../shared/query';

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Checks the raw `user` and `token` query values. The token setting is in URL form, as the app
 * inserts it verbatim; both sides are form-decoded before comparing, which accepts the app's
 * form ("…%25…"), a fully encoded form ("…%25…%3F…%21") and the plain text sent unencoded
 * ("…%Kf…", where "%K" is no escape and stays as it is).
 */
export function isAuthorised(
  rawUser: string | undefined,
  rawToken: string | undefined,
  settings: { exchangeUser: string; exchangeToken: string },
): boolean {
  if (rawUser === undefined || rawToken === undefined) return false;
  const userOk = sameText(decodeQueryValue(rawUser), settings.exchangeUser);
  const tokenOk = sameText(decodeQueryValue(rawToken), decodeQueryValue(settings.exchangeToken));
  return userOk && tokenOk;
}
