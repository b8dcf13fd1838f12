/*
 * Draws bold orange text whose font size is given unscaled and scaled here once, so a caller
 * passes plain sizes such as 20.
 */
import { Text } from 'react-native';

import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale } from './theme/scaling';

export interface SubHeaderProps {
  text: string;
  /** Font size before scaling; 20 by default. */
  size?: number;
}

export function SubHeader({ text, size = 20 }: SubHeaderProps) {
  return <Text style={{ fontFamily: fontFamilies.bold, color: colors.orangeText, fontSize: scale(size) }}>{text}</Text>;
}

export default SubHeader;
