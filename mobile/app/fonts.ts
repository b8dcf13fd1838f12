/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves asset files through require() */
import * as Font from 'expo-font';

import { fontFamilies } from '../components/theme/fontFamilies';

/** The sixteen Nunito faces under the app's own family names. */
export const fontFiles = {
  [fontFamilies.blackItalic]: require('../assets/fonts/Nunito-BlackItalic.ttf'),
  [fontFamilies.black]: require('../assets/fonts/Nunito-Black.ttf'),
  [fontFamilies.bold]: require('../assets/fonts/Nunito-Bold.ttf'),
  [fontFamilies.boldItalic]: require('../assets/fonts/Nunito-BoldItalic.ttf'),
  [fontFamilies.extraBold]: require('../assets/fonts/Nunito-ExtraBold.ttf'),
  [fontFamilies.extraBoldItalic]: require('../assets/fonts/Nunito-ExtraBoldItalic.ttf'),
  [fontFamilies.extraLight]: require('../assets/fonts/Nunito-ExtraLight.ttf'),
  [fontFamilies.extraLightItalic]: require('../assets/fonts/Nunito-ExtraLightItalic.ttf'),
  [fontFamilies.italic]: require('../assets/fonts/Nunito-Italic.ttf'),
  [fontFamilies.light]: require('../assets/fonts/Nunito-Light.ttf'),
  [fontFamilies.lightItalic]: require('../assets/fonts/Nunito-LightItalic.ttf'),
  [fontFamilies.medium]: require('../assets/fonts/Nunito-Medium.ttf'),
  [fontFamilies.mediumItalic]: require('../assets/fonts/Nunito-MediumItalic.ttf'),
  [fontFamilies.regular]: require('../assets/fonts/Nunito-Regular.ttf'),
  [fontFamilies.semiBold]: require('../assets/fonts/Nunito-SemiBold.ttf'),
  [fontFamilies.semiBoldItalic]: require('../assets/fonts/Nunito-SemiBoldItalic.ttf'),
} as const;

/** Registers every face; resolves when all are available and rejects when any fails. */
export function fonts(): Promise<void> {
  return Font.loadAsync(fontFiles);
}
