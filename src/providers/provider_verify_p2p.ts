/**
 * The identity verification's holder: only whether the verification screen is busy. The
 * screen shows its loading veil while `isLoading` is true (after "¡Verificarme luego!",
 * until the app is back on the home screen).
 */
import { fieldGroup, withFields } from './provider_fields';
import { registerProviders } from './registry';

const verifyFields = {
  main: fieldGroup('', () => ({ isLoading: false })),
};

export class VerifyProviderP2P extends withFields(verifyFields) {}

// Registered by its own module: the holder's code loads with the first screen that uses it.
registerProviders(VerifyProviderP2P);
