/*
 * Describes text looks as plain data and turns them into CSS for React. Views build a style, often
 * from the display preset, and convert it at render time, shadows included.
 */
import type { CSSProperties } from 'react';
import { displayFontFamily, fontFamilyCss } from '@/core/config/theme/theme';

export interface Shadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
}

/** The text look the kit's views take; sizes in logical pixels, `height` a multiple of the font size. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: string;
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly shadows?: readonly Shadow[];
}

/** The black shadow of the metal controls' labels. */
export const labelShadow: Shadow = { color: '#000000', offsetX: 0, offsetY: 2, blur: 4 };

/** "CarterOne" in white at a size, regular weight. */
export function displayStyle(fontSize: number, extra: Partial<TextStyle> = {}): TextStyle {
  // `extra` is spread last, so it can replace any preset value, the colour and size included.
  return { fontFamily: displayFontFamily, fontSize, fontWeight: 400, color: '#ffffff', ...extra };
}

/**
 * Shadows keep their order and are joined by commas; `labelShadow` becomes "0px 2px 4px #000000".
 * None at all gives undefined, so no property is set.
 */
export function cssShadows(shadows: readonly Shadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.color}`).join(', ');
}

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  // Only defined fields are copied, so unset ones still inherit from the page, while a letter
  // spacing of 0 is kept.
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = style.color;
  // Passed without a unit, which CSS reads as a multiple of the font size.
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  const shadow = cssShadows(style.shadows);
  if (shadow) css.textShadow = shadow;
  return css;
}
