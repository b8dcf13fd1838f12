/*
 * Computes the contrast of each listed text and background pair in both palettes and requires the
 * body text minimum. The table is kept by hand, so a new pairing is covered once it is added
 * there.
 */
import { palettes, type ColorKey } from '../theme/palettes';
import { AA_BODY, AA_LARGE, contrastRatio } from '../theme/contrast';

// Every text colour the app draws, on each background it is drawn on.
const bodyText: [ColorKey, ColorKey[]][] = [
  ['reddishGray', ['background', 'white', 'lightOrange', 'lightGray', 'chatBackground', 'tan', 'modal']],
  ['darkGray', ['background', 'white', 'modal', 'lightOrange']],
  ['black', ['background', 'white', 'modal']],
  ['brownText', ['background', 'white', 'lightOrange', 'mediumOrange', 'tan']],
  ['grayText', ['background', 'white', 'lightGray', 'tan', 'chatBackground', 'modal']],
  ['orangeText', ['background', 'white']],
  ['redText', ['white', 'background']],
  ['onOrange', ['orange']],
  ['onParisGreen', ['parisGreen']],
  ['onFill', ['redFill']],
];

describe('text contrast', () => {
  it.each(['light', 'dark'] as const)('is at least 4.5:1 for every text colour on its backgrounds (%s)', (scheme) => {
    const palette = palettes[scheme];
    // Collects the failing pairs with their ratios, so a failure names the colours to change.
    const failing = bodyText.flatMap(([text, backgrounds]) =>
      backgrounds
        .map((background) => [text, background, contrastRatio(palette[text], palette[background])] as const)
        .filter(([, , ratio]) => ratio < AA_BODY),
    );
    expect(failing).toEqual([]);
  });

  it('measures as WCAG does', () => {
    // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio, and equal colours give
    // 1.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1);
    // The palette's fills fail as text, which is why the text tokens exist.
    expect(contrastRatio(palettes.light.orange, palettes.light.background)).toBeLessThan(AA_LARGE);
    expect(contrastRatio(palettes.light.brown, palettes.light.lightOrange)).toBeLessThan(AA_BODY);
  });

  it('gives both palettes the same keys', () => {
    // Sorted, because the order of keys may differ; a key missing from one palette would leave a
    // colour undefined in that scheme.
    expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
  });
});
