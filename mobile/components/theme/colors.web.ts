import { lightPalette, themedKeys, type ColorKey, type Palette } from './palettes';

export type { ColorKey } from './palettes';

/** The CSS custom property that holds a colour of the active palette. */
export const cssVariable = (key: ColorKey) => `--q-${key}`;

/**
 * The app's colour table on the web: a colour that differs between the palettes is a CSS
 * variable (the page's stylesheet gives it the active palette's value, see appearance.web.ts),
 * so every screen follows a change of appearance at once; the others are plain values.
 */
export const colors: Readonly<Palette> = Object.fromEntries(
  (Object.keys(lightPalette) as ColorKey[]).map((key) => [
    key,
    themedKeys.includes(key) ? `var(${cssVariable(key)})` : lightPalette[key],
  ]),
) as Palette;

/** On the web the page's stylesheet lightens the dark line icons (themeStyleSheet.ts), not a tint. */
export function tintsLineIcons(): boolean {
  return false;
}
