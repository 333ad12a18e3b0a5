/** Deployment settings fixed when the app was built. */
export const buildSettings = __BUILD_SETTINGS__;

/** The exchange API's base for both environments: its origin followed by "/api/". */
export const exchangeBase = `${buildSettings.exchangeOrigin}/api/`;
