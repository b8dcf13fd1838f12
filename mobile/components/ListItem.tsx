import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale, verticalScale } from './theme/scaling';

export interface ListItemProps {
  text: string;
  onPress: () => void;
  /** Laid over the row's own style. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A touchable row of a question list. */
export function ListItem({ text, onPress, style, textStyle, testID = 'list-item' }: ListItemProps) {
  return (
    <TouchableOpacity style={[styles.row, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}

export default ListItem;

const styles = StyleSheet.create({
  row: {
    minHeight: verticalScale(46),
    borderRadius: scale(10),
    borderWidth: 1,
    borderColor: colors.tan,
    backgroundColor: colors.white,
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
    justifyContent: 'center',
  },
  text: { fontFamily: fontFamilies.medium, fontSize: scale(14), color: colors.reddishGray, textAlign: 'left' },
});
