/**
 * The app's two colour tables, key for key. `light` is the palette the app was designed in;
 * `dark` draws the same roles in dark surfaces and light text. Fills that carry dark text (the
 * orange and blue-green ones) and the red under light text are the same in both.
 */
export const lightPalette = {
  background: '#FFFAEB',
  brown: '#97725A',
  reddishGray: '#404040',
  orange: '#FFA66C',
  lightOrange: '#FFF2DE',
  mediumOrange: '#F3DFC8',
  chatBackground: '#FEFFF7',
  blueGray: '#8E8E93',
  tan: '#EDD5BC',
  lightGray: '#F8F8F8',
  border: '#E5E5E5',
  borderDark: '#A9A8AA',
  Gray: '#7B7B7B',
  white: '#FFFFFF',
  mediumGray: '#8E8E93',
  black: '#000000',
  modalBackground: 'rgba(185, 183, 171, 0.6)',
  modal: '#E1DCD6',
  parisGreen: '#44B1C7',
  darkGray: '#4A4A49',
  red: '#D54842',

  // Darker shades of the same hues for text, so that text meets WCAG 2.1 AA (4.5:1) on the
  // backgrounds it is drawn on; the fills above keep the palette's look.
  /** Orange headings on the light backgrounds. */
  orangeText: '#BB4A00',
  /** Brown text on the light and orange-tinted backgrounds. */
  brownText: '#745745',
  /** Grey secondary text: placeholders, tab labels, cancel actions. */
  grayText: '#5D5D61',
  /** Text on an orange fill (buttons, labels). */
  onOrange: '#7E3200',
  /** Text on the blue-green fill of the correction's explanation. */
  onParisGreen: '#153E46',
  /** Error and destructive text on white. */
  redText: '#D13831',
  /** The fill of a destructive button under light text. */
  redFill: '#D1362F',
  /** Light text on the red and the inactive grey fills. */
  onFill: '#F8F8F8',
} as const;

export type ColorKey = keyof typeof lightPalette;
export type Palette = Record<ColorKey, string>;

export const darkPalette: Palette = {
  background: '#1B1814',
  brown: '#B08A70',
  reddishGray: '#ECE7DF',
  orange: '#FFA66C',
  lightOrange: '#2D2520',
  mediumOrange: '#4D3E32',
  chatBackground: '#1F1C18',
  blueGray: '#9C9CA2',
  tan: '#4A3B2F',
  lightGray: '#26231F',
  border: '#3B3732',
  borderDark: '#77736E',
  Gray: '#6B6B6B',
  white: '#25221E',
  mediumGray: '#A5A5AB',
  black: '#F2EEE8',
  modalBackground: 'rgba(0, 0, 0, 0.6)',
  modal: '#35302A',
  parisGreen: '#44B1C7',
  darkGray: '#D6D2CB',
  red: '#F0807A',
  orangeText: '#FFAA73',
  brownText: '#D8B9A2',
  grayText: '#B5B5BB',
  onOrange: '#7E3200',
  onParisGreen: '#153E46',
  redText: '#FF8E88',
  redFill: '#D1362F',
  onFill: '#F8F8F8',
};

export type SchemeName = 'light' | 'dark';

export const palettes: Record<SchemeName, Palette> = { light: lightPalette, dark: darkPalette };

/** The keys whose colour differs between the two palettes. */
export const themedKeys = (Object.keys(lightPalette) as ColorKey[]).filter(
  (key) => lightPalette[key] !== darkPalette[key],
);
