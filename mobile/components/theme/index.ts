export { colors, type ColorKey } from './colors';
export { iconNames, type IconName } from './iconNames';
export { buttonKinds, type ButtonKind, type ButtonKindName } from './buttonKinds';
export { fontFamilies, type FontFamily } from './fontFamilies';
export { horizontalScale, scale, verticalScale } from './scaling';
