/** The URL of a picture packaged with the app, by its asset path ("assets/images/close.webp"). */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
