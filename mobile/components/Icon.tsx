import { Image, TouchableOpacity, View, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

import { colors, tintsLineIcons } from './theme/colors';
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
  /** The name a pressable icon is announced by (the picture itself is hidden from screen readers). */
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
}

function hasPicture(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconImages, name);
}

// Pictures in one dark grey only: in the dark palette they are tinted light.
const LINE_ICONS = new Set<string>([
  'BACK',
  'MENU',
  'SEARCH',
  'MIC',
  'ENTER',
  'RELOAD',
  'DOWN_ARROW',
  'EYE_ON',
  'EYE_OFF',
]);

/** Draws the picture of an icon name in its own colours; an unknown name draws nothing. */
export function Icon({
  name,
  size = verticalScale(40),
  onPress,
  style,
  testID,
  accessibilityLabel,
  accessibilityState,
}: IconProps) {
  if (!hasPicture(name)) return null;
  const picture = (
    <Image
      source={iconImages[name]}
      style={{
        width: size,
        height: size,
        ...(tintsLineIcons() && LINE_ICONS.has(name) ? { tintColor: colors.reddishGray } : null),
      }}
      resizeMode="contain"
      testID={`icon-${name}`}
      // Every picture is decoration: what a control does is its own name (on the web an
      // image without a label gets an empty alt text, which says the same).
      accessible={false}
      importantForAccessibility="no"
    />
  );
  if (!onPress)
    return (
      <View style={style} testID={testID}>
        {picture}
      </View>
    );
  return (
    <TouchableOpacity
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
    >
      {picture}
    </TouchableOpacity>
  );
}

export default Icon;
