/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  /** Base URL of the built-in loading backgrounds; the game server's "/assets/static" when unset. */
  readonly VITE_STATIC_ASSET_BASE_URL?: string;
  readonly VITE_FLAVOR?: string;
  readonly VITE_ATTRIBUTION_APP_TOKEN?: string;
  readonly VITE_ATTRIBUTION_EVENT_TOKENS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  /** The Firebase Auth emulator; unset in a production build, which signs in against the real service. */
  readonly VITE_AUTH_EMULATOR_URL?: string;
  /** The local game server's stand-in sign-in page of Google and Apple (with the emulator only). */
  readonly VITE_IDENTITY_PAGE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_CONTACT_URL?: string;
  /** The built-in login background, shown while no asset catalogue is held. */
  readonly VITE_LOGIN_BACKGROUND_URL?: string;
  /** The link that "Invite Friends" shares. */
  readonly VITE_INVITE_LINK?: string;
  /** The login music played while no asset catalogue has been downloaded; none when unset. */
  readonly VITE_FALLBACK_LOGIN_MUSIC_URL?: string;
  /** Remote configuration values (a JSON object) used while no Firebase project is configured. */
  readonly VITE_REMOTE_CONFIG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
