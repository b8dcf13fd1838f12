/** The family names under which the Nunito faces are registered; styles name a face by these. */
export const fontFamilies = {
  blackItalic: 'Black-Italic',
  black: 'Black',
  bold: 'Bold',
  boldItalic: 'Bold-Italic',
  extraBold: 'Extra-Bold',
  extraBoldItalic: 'Extra-Bold-Italic',
  extraLight: 'Extra-Light',
  extraLightItalic: 'Extra-Light-Italic',
  italic: 'Italic',
  light: 'Light',
  lightItalic: 'Light-Italic',
  medium: 'Medium',
  mediumItalic: 'Medium-Italic',
  regular: 'Regular',
  semiBold: 'Semi-Bold',
  semiBoldItalic: 'Semi-Bold-Italic',
} as const;

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];
