/** Deployment settings fixed at build time (see build/settings.ts). */
declare const __BUILD_SETTINGS__: {
  environment: string;
  exchangeOrigin: string;
  walletOriginProd: string;
  walletOriginDev: string;
  exchangeUser: string;
  exchangeToken: string;
  downloadLink: string;
  androidPackage: string;
  iosAppId: string;
  pushChannel: string;
  pushStandinOrigin: string;
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseMessagingSenderId: string;
  firebaseAppId: string;
  firebaseVapidKey: string;
  pushTopicsUrl: string;
};
/** The version of package.json at build time. */
declare const __APP_VERSION__: string;
