/**
 * The identity verification's holder: only whether the verification screen is busy. The
 * screen shows its loading veil while `isLoading` is true (after "¡Verificarme luego!",
 * until the app is back on the home screen).
 */
import { fieldGroup, withFields } from './provider_fields';

const verifyFields = {
  main: fieldGroup('', () => ({ isLoading: false })),
};

export class VerifyProviderP2P extends withFields(verifyFields) {}
