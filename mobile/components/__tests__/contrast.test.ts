import { colors } from '../theme/colors';
import { AA_BODY, AA_LARGE, contrastRatio } from '../theme/contrast';

type Key = keyof typeof colors;

// Every text colour the app draws, on each background it is drawn on.
const bodyText: [Key, Key[]][] = [
  ['reddishGray', ['background', 'white', 'lightOrange', 'lightGray', 'chatBackground', 'tan']],
  ['brownText', ['background', 'white', 'lightOrange', 'mediumOrange', 'tan']],
  ['grayText', ['background', 'white', 'lightGray', 'tan', 'chatBackground']],
  ['orangeText', ['background', 'white']],
  ['redText', ['white', 'background']],
  ['onOrange', ['orange']],
  ['onParisGreen', ['parisGreen']],
  ['lightGray', ['redFill']],
];

describe('text contrast', () => {
  it('is at least 4.5:1 for every text colour on its backgrounds', () => {
    const failing = bodyText.flatMap(([text, backgrounds]) =>
      backgrounds
        .map((background) => [text, background, contrastRatio(colors[text], colors[background])] as const)
        .filter(([, , ratio]) => ratio < AA_BODY),
    );
    expect(failing).toEqual([]);
  });

  it('measures as WCAG does', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1);
    // The palette's fills fail as text, which is why the text tokens exist.
    expect(contrastRatio(colors.orange, colors.background)).toBeLessThan(AA_LARGE);
    expect(contrastRatio(colors.brown, colors.lightOrange)).toBeLessThan(AA_BODY);
  });
});
