import { StyleSheet, TouchableOpacity } from 'react-native';

import { labels } from '../utils/strings';
import { Icon } from './Icon';
import { iconNames } from './theme/iconNames';
import { verticalScale } from './theme/scaling';

export interface ScrollButtonProps {
  /** Points the arrow up: the next tap goes back to the top. */
  atEnd: boolean;
  onPress: () => void;
}

/** The round arrow under a list that steps it down row by row. */
export function ScrollButton({ atEnd, onPress }: ScrollButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.button, atEnd && styles.up]}
      accessibilityRole="button"
      accessibilityLabel={atEnd ? labels.scrollUp : labels.scrollDown}
      testID="scroll-button"
    >
      <Icon name={iconNames.DOWN_ARROW} size={22} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', padding: verticalScale(8) },
  up: { transform: [{ rotate: '180deg' }] },
});
