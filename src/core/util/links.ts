import { AppConstants } from '@/core/config/app_constants';
import { composeEmail, launchUrl } from '@/platform/url/url_launcher';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { localize } from '@/gen_l10n/localize';
import { logger } from './logger';

/** Where players find the legal pages and reach support; set per build. */
export interface SupportSettings {
  readonly supportEmail: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  readonly contactUrl: string;
}

const env = import.meta.env;

export const supportSettings: SupportSettings = Object.freeze({
  supportEmail: env.VITE_SUPPORT_EMAIL ?? 'support@example.com',
  privacyUrl: env.VITE_PRIVACY_URL ?? 'https://example.com/privacy',
  termsUrl: env.VITE_TERMS_URL ?? 'https://example.com/terms',
  contactUrl: env.VITE_CONTACT_URL ?? 'https://example.com/contact',
});

export function openPrivacy(settings: SupportSettings = supportSettings): Promise<boolean> {
  return launchUrl(settings.privacyUrl);
}

export function openTerms(settings: SupportSettings = supportSettings): Promise<boolean> {
  return launchUrl(settings.termsUrl);
}

export interface SupportMailFacts {
  readonly userId: string;
  readonly appVersion: string;
  readonly deviceModel: string;
  readonly osVersion: string;
}

/** The support message: the prompt, eight blank lines, then the device facts. */
export function supportMail(facts: SupportMailFacts, l10n: AppLocalizations, to: string) {
  const details = [
    `userID: ${facts.userId}`,
    `version: ${facts.appVersion}`,
    `model: ${facts.deviceModel}`,
    `os: android(${facts.osVersion})`,
  ].join('\n');
  return {
    to: [to],
    subject: l10n.supportMailSubject,
    body: `${l10n.supportMailPrompt}${'\n'.repeat(8)}${details}`,
  };
}

export interface OpenSupportDeps {
  /** The cached user detail's user id, if any. */
  readonly userId: () => string | null | undefined;
  /** The app version, device model and OS version; the app constants unless given. */
  readonly device?: () => Omit<SupportMailFacts, 'userId'>;
  readonly settings?: SupportSettings;
  readonly compose?: typeof composeEmail;
  readonly launch?: typeof launchUrl;
}

/**
 * Composes a support e-mail; true when the mail program opened. On any failure it logs a warning
 * and opens the contact page instead, answering that result.
 */
export async function openSupport(deps: OpenSupportDeps): Promise<boolean> {
  const settings = deps.settings ?? supportSettings;
  try {
    const device = deps.device?.() ?? {
      appVersion: AppConstants.appVersion,
      deviceModel: AppConstants.deviceModel,
      osVersion: AppConstants.osVersion,
    };
    const facts: SupportMailFacts = { userId: deps.userId() ?? '', ...device };
    const opened = await (deps.compose ?? composeEmail)(
      supportMail(facts, localize(), settings.supportEmail),
    );
    if (opened) return true;
    throw new Error('the mail program did not open');
  } catch (error) {
    logger.warning('openSupport', error);
    return (deps.launch ?? launchUrl)(settings.contactUrl);
  }
}
