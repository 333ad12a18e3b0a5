/**
 * Capacitor configuration of the Android and iOS shells, which load the production web
 * build from dist/. The Capacitor CLI needs Node 22 and is not a dependency of the
 * project (see README), so the shape it reads is declared here.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: process.env.APP_ANDROID_PACKAGE ?? 'app.tavrix.placeholder',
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
};

export default config;
