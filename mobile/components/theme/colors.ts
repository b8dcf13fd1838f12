import { Appearance } from 'react-native';

import { palettes, type Palette } from './palettes';

export type { ColorKey } from './palettes';

/**
 * The app's colour table (`blueGray` and `mediumGray` share a value but are separate keys).
 * Styles are built once, when their module loads, so on the phones the table is the palette of
 * the appearance the phone has at start; the web build (colors.web.ts) switches while it runs.
 */
export const colors: Readonly<Palette> = palettes[Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'];
