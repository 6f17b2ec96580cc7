import { locator, Token } from '@/platform/locator/service_locator';

/** The two popup sounds of the feedback facade. */
export interface PopupSounds {
  popupOpen(): unknown;
  popupClose(): unknown;
}

/** Registered by the feedback facade; popups stay silent while nothing is. */
export const popupSoundsToken = new Token<PopupSounds>('PopupSounds');

const silent: PopupSounds = { popupOpen: () => undefined, popupClose: () => undefined };

/** The popup sounds as registered now; looked up when a popup route is built. */
export function popupSounds(): PopupSounds {
  return locator.isRegistered(popupSoundsToken) ? locator.get(popupSoundsToken) : silent;
}
