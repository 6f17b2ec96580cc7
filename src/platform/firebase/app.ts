import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

/** The Firebase web options of a build flavour. Every value is a deployment setting. */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain?: string;
  readonly measurementId?: string;
}

let app: FirebaseApp | null = null;

/** Initialises the default Firebase app once; later calls return the same app. */
export function initializeFirebase(options: FirebaseWebOptions): FirebaseApp {
  if (app) return app;
  for (const key of ['apiKey', 'appId', 'projectId'] as const) {
    if (!options[key]) throw new Error(`Firebase option ${key} is not set`);
  }
  app = getApps()[0] ?? initializeApp({ ...options });
  return app;
}

/** The initialised Firebase app; throws when start-up has not initialised it yet. */
export function firebaseApp(): FirebaseApp {
  if (!app) throw new Error('Firebase is not initialised');
  return app;
}

/**
 * True for a real Firebase project. "demo-" projects exist only in the local emulators, so analytics and
 * crash reporting keep to their recording stand-ins there.
 */
export function isRealFirebaseProject(options: FirebaseWebOptions): boolean {
  return !options.projectId.startsWith('demo-');
}
