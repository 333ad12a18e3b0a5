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
  /** "standin": push through the stand-in back end's channel (development and tests). */
  pushChannel: string;
  /** The stand-in back end that carries push when `pushChannel` is "standin". */
  pushStandinOrigin: string;
  /** Firebase Cloud Messaging for web builds; push is off unless all five are set. */
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseMessagingSenderId: string;
  firebaseAppId: string;
  firebaseVapidKey: string;
  /** Where a web build sends its token to (un)subscribe a topic; none: topics fail. */
  pushTopicsUrl: string;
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
  pushChannel: '',
  pushStandinOrigin: '',
  firebaseApiKey: '',
  firebaseProjectId: '',
  firebaseMessagingSenderId: '',
  firebaseAppId: '',
  firebaseVapidKey: '',
  pushTopicsUrl: '',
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
  pushChannel: 'PUSH_CHANNEL',
  pushStandinOrigin: 'PUSH_STANDIN_ORIGIN',
  firebaseApiKey: 'FIREBASE_API_KEY',
  firebaseProjectId: 'FIREBASE_PROJECT_ID',
  firebaseMessagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  firebaseAppId: 'FIREBASE_APP_ID',
  firebaseVapidKey: 'FIREBASE_VAPID_KEY',
  pushTopicsUrl: 'PUSH_TOPICS_URL',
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
