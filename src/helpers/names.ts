/**
 * Names used in more than one file: the keys of the preferences store and the paths of
 * the bundled pictures. A key or a path is written here once and imported everywhere.
 */

/** Keys of the preferences store. Stored files depend on them: never rename one. */
export const prefKeys = {
  askPermissions: 'ask-permissions',
  registerDevice: 'register-device',
  appVersionAct: 'app-version-act',
  appVersionNew: 'app-version-new',
  fullScreenShow: 'full-screen-show',
  fullScreenImage: 'full-screen-image',
  fullScreenLink: 'full-screen-link',
  dateQualify: 'date-qualify',
  appQualify: 'app-qualify',
  firstOpen: 'first-open-v3',
  sessionP2P: 'p2p-session-data',
  /**
   * True while a log-out has not been confirmed by the wallet service: the session and the
   * user data are gone from the device, and the service is told again at the next start.
   */
  logoutPendingP2P: 'p2p-logout-pending',
  /** The theme the user chose: "light", "dark" or "system" (follow the system's scheme). */
  themeChoice: 'theme-choice',
  /** The stand-in push channel's id of this browser (development builds only). */
  pushDevice: 'push-standin-device',
} as const;

/**
 * Keys of the protected credential store (`platform.secureStore`): the wallet service's
 * cookies as cut from its answers. Stored values depend on them: never rename one.
 */
export const secureKeys = {
  cookieDevice: 'p2p-cookie-code-device',
  cookieLogin: 'p2p-cookie-code-login',
  cookieRecover: 'p2p-cookie-code-recover',
  cookieRegister: 'p2p-cookie-code-register',
} as const;

/**
 * Keys of the last-known answers (`platform.lastKnown`): one entry per list and range,
 * replaced on each success. Stored entries depend on them: never rename one.
 */
export const lastKnownKeys = {
  monitors: (code: 'USD' | 'EUR' | 'COP') => `monitors:${code}`,
  list: (type: 'criptos' | 'divisas') => `list:${type}`,
  history: (sourceId: string, range: string) => `history:${sourceId}:${range}`,
} as const;

/**
 * The push topics the user switches on and off (settings screen order). Each name is also
 * the preference key that holds true while the device is subscribed to it. The first run
 * subscribes the configuration's own topic (`conts.topicApp`) before these.
 */
export const userTopics = ['system', 'all', 'adverts', 'rates-900', 'rates-1300'] as const;

export type UserTopic = (typeof userTopics)[number];

/** Bundled pictures that several screens show. */
export const assetPaths = {
  logoIcon: 'assets/images/logo-icon.png',
  logoLarge: 'assets/images/logo-large.png',
  background: 'assets/images/background-app-p2p.jpg',
  errorGeneral: 'assets/images/error-general.png',
  errorEmpty: 'assets/images/error-empty.png',
  banner: 'assets/images/social/banner.png',
  /** The avatar of the user's own rate in the calculator and its rate panel. */
  calculatorAvatarVenezuela: 'assets/images/calculator-avatar-venezuela.png',
  /** The channel pictures of the contact and exchange-request buttons. */
  socialTelegram: 'assets/images/social/telegram-2.png',
  socialWhatsapp: 'assets/images/social/whatsapp-2.png',
  socialFacebook: 'assets/images/social/facebook-2.png',
} as const;
