/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves asset files through require() */
import type { ImageSourcePropType } from 'react-native';

import type { IconName } from './iconNames';

/** The picture behind each icon name (the bundler picks the @2x/@3x file for the screen). */
export const iconImages: Record<IconName, ImageSourcePropType> = {
  MIC: require('../../assets/elements-icon/Mic.png'),
  MENU: require('../../assets/elements-icon/Menu.png'),
  BOOK: require('../../assets/elements-icon/Book.png'),
  AI: require('../../assets/elements-icon/AI.png'),
  PENCIL: require('../../assets/elements-icon/Pencil.png'),
  DOTTED_BUBBLE: require('../../assets/elements-icon/Dotted-Bubble.png'),
  DOWN_ARROW: require('../../assets/elements-icon/Arrow-Down.png'),
  DOWN_ARROW_ORANGE: require('../../assets/elements-icon/Arrow-Down-Orange.png'),
  BULB: require('../../assets/elements-icon/Bulb.png'),
  EDIT: require('../../assets/elements-icon/Pencil-Edit.png'),
  RELOAD: require('../../assets/elements-icon/Reload.png'),
  FEMALE: require('../../assets/elements-icon/Female.png'),
  FEMALE_ON: require('../../assets/elements-icon/Female-On.png'),
  MALE: require('../../assets/elements-icon/Male.png'),
  MALE_ON: require('../../assets/elements-icon/Male-On.png'),
  MUTE_OFF: require('../../assets/elements-icon/Sound-Off.png'),
  MUTE_ON: require('../../assets/elements-icon/Sound-On.png'),
  ENTER: require('../../assets/elements-icon/Enter.png'),
  CHECK_MARK: require('../../assets/elements-icon/Check-Mark.png'),
  BACK: require('../../assets/elements-icon/Back.png'),
  SEARCH: require('../../assets/elements-icon/Search.png'),
  EYE_ON: require('../../assets/elements-icon/Eye-On.png'),
  EYE_OFF: require('../../assets/elements-icon/Eye-Off.png'),
};

/** The application icon: start screen, busy overlay, Login screen. */
export const appIcon: ImageSourcePropType = require('../../assets/icon.png');
