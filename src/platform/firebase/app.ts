import type { FirebaseApp } from 'firebase/app';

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

let settings: FirebaseWebOptions | null = null;
let app: Promise<FirebaseApp> | null = null;

/**
 * Sets the default Firebase app's options once (later calls do nothing). The SDK is no part of the first
 * download: the app is made at the first `firebaseApp()`.
 */
export function initializeFirebase(options: FirebaseWebOptions): void {
  if (settings) return;
  for (const key of ['apiKey', 'appId', 'projectId'] as const) {
    if (!options[key]) throw new Error(`Firebase option ${key} is not set`);
  }
  settings = { ...options };
}

/**
 * The default Firebase app, its SDK loaded at the first call (a failed load is tried again at the next);
 * fails when start-up has not set the options yet.
 */
export function firebaseApp(): Promise<FirebaseApp> {
  const options = settings;
  if (!options) return Promise.reject(new Error('Firebase is not initialised'));
  if (!app) {
    const attempt = import('firebase/app').then((sdk) => sdk.getApps()[0] ?? sdk.initializeApp(options));
    app = attempt;
    attempt.catch(() => {
      if (app === attempt) app = null;
    });
  }
  return app;
}

/**
 * True for a real Firebase project. "demo-" projects exist only in the local emulators, so analytics and
 * crash reporting keep to their recording stand-ins there.
 */
export function isRealFirebaseProject(options: FirebaseWebOptions): boolean {
  return !options.projectId.startsWith('demo-');
}
