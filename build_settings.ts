/**
 * Deployment settings read from the environment when the app is built.
 * Every host the app talks to is one of these; the defaults are placeholders
 * under the reserved ".invalid" domain so that nobody takes them for real hosts.
 */
export interface BuildSettings {
  environment: string;
  exchangeOrigin: string;
  walletOriginProd: string;
  walletOriginDev: string;
  exchangeUser: string;
  exchangeToken: string;
  downloadLink: string;
  androidPackage: string;
  iosAppId: string;
}

export const defaultSettings: BuildSettings = {
  environment: 'PROD',
  exchangeOrigin: 'https://exchange-api.placeholder.invalid',
  walletOriginProd: 'https://wallet.placeholder.invalid',
  walletOriginDev: 'https://wallet-dev.placeholder.invalid',
  exchangeUser: 'QUORVEX_IO',
  exchangeToken: 'Rw8d%25KfNyT2u?ZcXa7j!',
  downloadLink: 'https://tavrix.placeholder.invalid/descargar',
  androidPackage: 'app.tavrix.placeholder',
  iosAppId: '0000000000',
};

const names: Record<keyof BuildSettings, string> = {
  environment: 'ENVIRONMENT',
  exchangeOrigin: 'EXCHANGE_ORIGIN',
  walletOriginProd: 'WALLET_ORIGIN_PROD',
  walletOriginDev: 'WALLET_ORIGIN_DEV',
  exchangeUser: 'EXCHANGE_USER',
  exchangeToken: 'EXCHANGE_TOKEN',
  downloadLink: 'APP_DOWNLOAD_LINK',
  androidPackage: 'APP_ANDROID_PACKAGE',
  iosAppId: 'APP_IOS_ID',
};

/**
 * Reads the settings from an environment, keeping the default for each unset variable.
 * A variable set to the empty text counts as unset, so `ENVIRONMENT=` builds for
 * production like no variable at all.
 */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const out = { ...defaultSettings };
  for (const key of Object.keys(names) as (keyof BuildSettings)[]) {
    const value = env[names[key]];
    if (value !== undefined && value !== '') out[key] = trimOrigin(key, value);
  }
  return out;
}

function trimOrigin(key: keyof BuildSettings, value: string): string {
  return key.endsWith('Origin') || key.startsWith('walletOrigin')
    ? value.replace(/\/+$/, '')
    : value;
}
