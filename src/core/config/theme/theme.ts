import './theme.css';

/** The display font's family name. */
export const displayFontFamily = 'CarterOne';
/** The Korean-capable family that display text falls back to. */
export const fallbackFontFamily = 'Pretendard';
/** A CSS font-family list for a family name, with the app's fallbacks after it. */
export function fontFamilyCss(family: string): string {
  return `'${family}', '${fallbackFontFamily}', sans-serif`;
}
