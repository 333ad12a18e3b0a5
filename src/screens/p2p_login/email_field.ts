/**
 * The wallet forms' e-mail field: what it says under itself while the address it holds
 * cannot be used. Shown once the user has left the field (or tried to send), so that a
 * half-typed address is not called wrong.
 */
import { cleanEmail, ValidationsP2P } from '../../classes/validations_p2p';

export const textEmailInvalid = 'Escribe un correo válido, por ejemplo nombre@dominio.com';

/** The note under the e-mail field, or none. */
export function emailError(text: string, left: boolean): string | undefined {
  if (!left || cleanEmail(text) === '') return undefined;
  return ValidationsP2P.email(cleanEmail(text)) ? undefined : textEmailInvalid;
}
