/** The app's colour table. `blueGray` and `mediumGray` share a value but are separate keys. */
export const colors = {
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
  black: '#000',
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
} as const;

export type ColorKey = keyof typeof colors;
