// Renders the SVG sources in assets/svg/ to the PNGs the app ships:
// every icon at 1x, @2x and @3x into assets/elements-icon/, and the application icon into assets/icon.png.
// Run: node scripts/rasterize-icons.mjs (from mobile/).
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets', 'svg');
const iconDir = join(root, 'assets', 'elements-icon');
const ICON_BASE_SIZE = 48;
const APP_ICON_SIZE = 1024;

function render(svgFile, width) {
  const svg = readFileSync(join(sourceDir, svgFile));
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

mkdirSync(iconDir, { recursive: true });
let count = 0;
for (const file of readdirSync(sourceDir)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const name = file.slice(0, -'.svg'.length);
  if (name === 'icon') {
    writeFileSync(join(root, 'assets', 'icon.png'), render(file, APP_ICON_SIZE));
    count += 1;
    continue;
  }
  for (const [suffix, factor] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ]) {
    writeFileSync(join(iconDir, `${name}${suffix}.png`), render(file, ICON_BASE_SIZE * factor));
    count += 1;
  }
}
console.log(`Wrote ${count} PNG files.`);
