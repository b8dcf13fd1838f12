import { Appearance } from 'react-native';

import { palettes, type Palette, type SchemeName } from './palettes';

export type { ColorKey } from './palettes';

const table: Palette = { ...palettes[Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'] };

/**
 * The app's colour table (`blueGray` and `mediumGray` share a value but are separate keys).
 * Styles are built once, when their module loads, so on the phones the table is settled at
 * start: the phone's appearance, or the one chosen in the app (startPalette.ts sets it before
 * the app's screens load). The web build (colors.web.ts) switches while it runs.
 */
export const colors: Readonly<Palette> = table;

/** Makes the table the given palette for every style built from now on. */
export function adoptPalette(scheme: SchemeName): void {
  Object.assign(table, palettes[scheme]);
}

/** Whether icons drawn in dark lines need a light tint: in the dark palette they do. */
export function tintsLineIcons(): boolean {
  return table.background === palettes.dark.background;
}
