import { Image, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { iconImages } from './theme/iconImages';
import type { IconName } from './theme/iconNames';
import { verticalScale } from './theme/scaling';

export interface IconProps {
  name: IconName | string;
  /** Side of the square; 40 vertically scaled units when not given. */
  size?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function hasPicture(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconImages, name);
}

/** Draws the picture of an icon name in its own colours; an unknown name draws nothing. */
export function Icon({ name, size = verticalScale(40), onPress, style, testID }: IconProps) {
  if (!hasPicture(name)) return null;
  const picture = (
    <Image
      source={iconImages[name]}
      style={{ width: size, height: size }}
      resizeMode="contain"
      testID={`icon-${name}`}
    />
  );
  if (!onPress) return <View style={style}>{picture}</View>;
  return (
    <TouchableOpacity onPress={onPress} style={style} testID={testID} accessibilityRole="button">
      {picture}
    </TouchableOpacity>
  );
}

export default Icon;
