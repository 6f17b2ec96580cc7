/** One attribution event: its six-character token, parameters and, for purchases, the revenue. */
export interface AttributionEvent {
  readonly token: string;
  readonly callbackParameters: Readonly<Record<string, string>>;
  readonly partnerParameters: Readonly<Record<string, string>>;
  readonly revenue?: { readonly amount: number; readonly currency: string };
}

export interface AttributionConfig {
  readonly appToken: string;
  readonly externalDeviceId?: string;
  readonly environment?: 'production' | 'sandbox';
  readonly logLevel?: 'verbose' | 'debug' | 'info' | 'warn' | 'error' | 'suppress';
  /** Whether the SDK may send while the app is in the background. */
  readonly sendInBackground?: boolean;
  /** The deep link the SDK found for an install that came through a link. */
  readonly onDeferredDeeplink?: (link: string) => void;
  readonly onAttributionChanged?: (attribution: Readonly<Record<string, unknown>>) => void;
}

/** The attribution SDK, as the app uses it. */
export interface Attribution {
  start(config: AttributionConfig): void;
  trackEvent(event: AttributionEvent): void;
  setPushToken(token: string): void;
}

/**
 * The web build's attribution SDK: the attribution service has no web SDK here, so calls are recorded in
 * memory (the most recent ones) and nothing leaves the device.
 */
export class RecordingAttribution implements Attribution {
  static readonly capacity = 200;
  config: AttributionConfig | null = null;
  readonly events: AttributionEvent[] = [];
  hasPushToken = false;

  start(config: AttributionConfig): void {
    this.config = config;
  }

  trackEvent(event: AttributionEvent): void {
    this.events.push(event);
    if (this.events.length > RecordingAttribution.capacity) this.events.shift();
  }

  setPushToken(_token: string): void {
    // Only whether one was given: a push token is a credential.
    this.hasPushToken = true;
  }
}

/** The process-wide attribution SDK. */
export const attributionSdk: Attribution = new RecordingAttribution();
