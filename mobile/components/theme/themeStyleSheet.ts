import { cssVariable } from './colors.web';
import { palettes, themedKeys, type SchemeName } from './palettes';

/** The attribute of <html> that names the palette in use. */
export const SCHEME_ATTRIBUTE = 'data-q-scheme';

// Icons drawn in dark lines: in the dark palette their lightness is turned over and their
// hues (the orange accents) kept.
const LINE_ICONS = [
  'BACK',
  'MENU',
  'SEARCH',
  'MIC',
  'ENTER',
  'RELOAD',
  'DOWN_ARROW',
  'EYE_ON',
  'EYE_OFF',
  'BULB',
  'AI',
  'EDIT',
  'PENCIL',
  'BOOK',
  'DOTTED_BUBBLE',
];

function variables(scheme: SchemeName): string {
  return themedKeys.map((key) => `${cssVariable(key)}: ${palettes[scheme][key]};`).join(' ');
}

/** The page's colour rules: the light palette by default, the dark one under data-q-scheme="dark". */
export function themeStyleSheet(): string {
  const dark = `:root[${SCHEME_ATTRIBUTE}="dark"]`;
  const icons = LINE_ICONS.map((name) => `${dark} [data-testid="icon-${name}"]`).join(', ');
  return [
    `:root { ${variables('light')} color-scheme: light; }`,
    `${dark} { ${variables('dark')} color-scheme: dark; }`,
    `body { background-color: var(${cssVariable('background')}); }`,
    `${icons} { filter: invert(0.92) hue-rotate(180deg); }`,
  ].join('\n');
}
