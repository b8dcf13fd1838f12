import type { Appearance as AppearanceChoice } from '../../store/slices/preferencesSlice';
import { palettes, type SchemeName } from './palettes';
import { SCHEME_ATTRIBUTE, themeStyleSheet } from './themeStyleSheet';

const STYLE_ID = 'quillora-theme';
const systemDark = () => typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;

let current: AppearanceChoice = 'system';
let listening = false;

function resolve(choice: AppearanceChoice): SchemeName {
  if (choice === 'system') return systemDark() ? 'dark' : 'light';
  return choice;
}

function draw(): void {
  const scheme = resolve(current);
  document.documentElement.setAttribute(SCHEME_ATTRIBUTE, scheme);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', palettes[scheme].background);
}

/**
 * Applies the side menu's appearance choice to the page: the palette's colours (CSS variables),
 * the browser's own controls and the theme colour; "system" follows prefers-color-scheme, also
 * when it changes while the app runs.
 */
export function applyAppearance(choice: AppearanceChoice): void {
  if (typeof document === 'undefined') return;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = themeStyleSheet();
    document.head.appendChild(style);
  }
  current = choice;
  if (!listening && typeof matchMedia === 'function') {
    listening = true;
    matchMedia('(prefers-color-scheme: dark)').addEventListener('change', draw);
  }
  draw();
}
