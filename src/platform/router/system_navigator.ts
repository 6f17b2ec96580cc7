/** Asks the platform to close the app. A browser only closes a window that a script opened. */
export function closeApp(win: Window = window): void {
  win.close();
}
