/** Build settings of the login screen. */
export const loginSettings = Object.freeze({
  /** The built-in login picture, shown while no asset catalogue is held; none when unset. */
  defaultBackgroundUrl: import.meta.env.VITE_LOGIN_BACKGROUND_URL ?? '',
});
