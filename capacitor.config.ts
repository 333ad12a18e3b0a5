/**
 * Capacitor configuration of the Android and iOS shells (android/, ios/), which load the
 * production web build from dist/. The Capacitor CLI is a devDependency run through
 * `npm run cap -- <command>` (scripts/cap.mjs), which gives it the Node 22 it needs;
 * `npm run native:sync` builds, syncs and checks that the committed projects are what
 * the sync produces from this file and the plugins (README, "Native builds").
 */
import type { CapacitorConfig } from '@capacitor/cli';

/** The store identity when APP_ANDROID_PACKAGE is not set; the native projects share it. */
export const DEFAULT_APP_ID = 'app.tavrix.placeholder';

const config: CapacitorConfig = {
  // An empty variable counts as unset, as for the web build's settings.
  appId: process.env.APP_ANDROID_PACKAGE?.trim() || DEFAULT_APP_ID,
  appName: 'Tavrix',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { backgroundColor: '#C9C9C9', style: 'LIGHT' },
    // Requests go through our own http service, which picks CapacitorHttp itself.
    CapacitorHttp: { enabled: false },
    // A message that arrives in the foreground is shown by the app itself, as a local
    // notification on its channel: iOS must not show the push's own banner as well.
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    ios: {
      // The messaging plugin's package shares its identity with Firebase's own under Swift
      // Package Manager; a symlinked path keeps the two apart (the plugin's README).
      spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } },
    },
  },
};

export default config;
