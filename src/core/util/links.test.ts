/*
 * These cases check the support mail's content and what happens when it can't be composed. The
 * mail is built from player and device facts plus the current texts, then handed to a compose
 * function; if that fails, the contact page is launched instead. Both functions are passed in as
 * mocks, so no mail program or browser is needed. openSupport reads its texts through localize, so
 * a language has to be bound before it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { mailtoLink } from '@/platform/url/url_launcher';
import { openSupport, supportMail } from './links';
import { logger } from './logger';

const settings = {
  supportEmail: 'help@example.com',
  privacyUrl: 'https://example.com/p',
  termsUrl: 'https://example.com/t',
  contactUrl: 'https://example.com/c',
};
const device = () => ({ appVersion: '1.4.0', deviceModel: 'Pixel-7', osVersion: '14' });

describe('support mail', () => {
  // Starts as a no-op because the first case binds no language, yet the cleanup runs after it too.
  let unbind = () => {};
  afterEach(() => unbind());

  it('carries the prompt, eight line breaks and the device facts, addressed to support only', () => {
    const mail = supportMail(
      { userId: 'u-1', ...device() },
      lookupAppLocalizations('en'),
      settings.supportEmail,
    );
    expect(mail).toEqual({
      to: ['help@example.com'],
      subject: 'Inquiry Regarding Tessivar',
      body:
        'Please insert your specific inquiry: \n\n\n\n\n\n\n\n' +
        'userID: u-1\nversion: 1.4.0\nmodel: Pixel-7\nos: android(14)',
    });
    // The address and the subject are percent-encoded, so "@" becomes %40 and spaces become %20
    // rather than "+".
    expect(mailtoLink(mail)).toBe(
      `mailto:help%40example.com?subject=Inquiry%20Regarding%20Tessivar&body=${encodeURIComponent(mail.body)}`,
    );
  });

  it('opens the mail program with an empty user id when none is cached', async () => {
    unbind = bindLocalizations(() => lookupAppLocalizations('fr'));
    const compose = vi.fn(async (_mail: { subject: string; body: string }) => true);
    const launch = vi.fn(async () => true);
    await expect(openSupport({ userId: () => null, device, settings, compose, launch })).resolves.toBe(true);
    expect(compose.mock.calls[0]![0]).toMatchObject({ subject: 'Demande concernant Tessivar' });
    // The line break right after the label proves that a null id became empty text, not the word
    // "null".
    expect(compose.mock.calls[0]![0].body).toContain('userID: \n');
    expect(launch).not.toHaveBeenCalled();
  });

  // A compose that answers false would take the same path, since openSupport turns it into an
  // error of its own. The final result is the launch's answer, here false, so callers can tell
  // that neither way opened.
  it('falls back to the contact page with a warning when composing fails', async () => {
    unbind = bindLocalizations(() => lookupAppLocalizations('en'));
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const launch = vi.fn(async () => false);
    const compose = vi.fn(async () => {
      throw new Error('no mail program');
    });
    await expect(openSupport({ userId: () => 'u', device, settings, compose, launch })).resolves.toBe(false);
    expect(launch).toHaveBeenCalledWith('https://example.com/c');
    expect(warning).toHaveBeenCalledWith('openSupport', expect.any(Error));
  });
});
