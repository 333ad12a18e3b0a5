export type PushChannelKind = 'standin' | 'firebase' | 'off';

/** The Firebase web settings of a build, all five present, or null. */
export interface FirebaseWebSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

/** The push part of the build settings. */
export interface PushSettings {
  pushChannel: string;
  pushStandinOrigin: string;
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseMessagingSenderId: string;
  firebaseAppId: string;
  firebaseVapidKey: string;
  pushTopicsUrl: string;
}

export function firebaseWebSettings(settings: PushSettings): FirebaseWebSettings | null {
  const values = {
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    messagingSenderId: settings.firebaseMessagingSenderId,
    appId: settings.firebaseAppId,
    vapidKey: settings.firebaseVapidKey,
  };
  return Object.values(values).every((value) => value !== '') ? values : null;
}

/**
 * The push channel of a web build: the stand-in's when the build asks for it and names
 * the stand-in, Firebase when all five Firebase settings are present, else none (push is
 * off, and nothing fails at start-up).
 */
export function pushChannelKind(settings: PushSettings): PushChannelKind {
  if (settings.pushChannel === 'standin' && settings.pushStandinOrigin !== '') return 'standin';
  return firebaseWebSettings(settings) ? 'firebase' : 'off';
}

/**
 * The addresses the build's push channel connects to, for the page's connection policy:
 * the stand-in in development; with Firebase, its registration endpoints and the topic
 * server. None when push is off.
 */
export function pushConnections(settings: PushSettings): string[] {
  switch (pushChannelKind(settings)) {
    case 'standin':
      return [settings.pushStandinOrigin];
    case 'firebase':
      return [
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        ...(settings.pushTopicsUrl !== '' ? [settings.pushTopicsUrl] : []),
      ];
    case 'off':
      return [];
  }
}
