/** An sRGB colour with opacity: channels 0-255, opacity 0-1. */
export interface Color {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly opacity: number;
}

export function color(red: number, green: number, blue: number, opacity = 1): Color {
  return Object.freeze({ red, green, blue, opacity });
}

/** CSS text of a colour: "rgb(r g b / o)". */
export function cssColor(c: Color): string {
  return `rgb(${c.red} ${c.green} ${c.blue} / ${c.opacity})`;
}
