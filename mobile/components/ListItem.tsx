/*
 * Draws one question as a bordered, pressable row that calls its owner's handler. Whether the
 * question has been read comes in as a prop, and it changes the layout, the check mark and the
 * spoken label together.
 */
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { labels } from '../utils/strings';
import { Icon } from './Icon';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { iconNames } from './theme/iconNames';
import { scale, verticalScale } from './theme/scaling';

export interface ListItemProps {
  text: string;
  onPress: () => void;
  /** Laid over the row's own style. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The question's answer has been opened: a check mark, and "read" for screen readers. */
  read?: boolean;
}

/** A touchable row of a question list. */
export function ListItem({ text, onPress, style, textStyle, testID = 'list-item', read = false }: ListItemProps) {
  // The caller's style comes last and so wins over both row styles. The read state goes into the
  // row's label because the check mark's picture is hidden from screen readers.
  return (
    <TouchableOpacity
      style={[styles.row, read && styles.readRow, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={read ? `${text}, ${labels.read}` : text}
      testID={testID}
    >
      <Text style={[styles.text, styles.grow, textStyle]}>{text}</Text>
      {read ? <Icon name={iconNames.CHECK_MARK} size={scale(16)} testID="read-mark" /> : null}
    </TouchableOpacity>
  );
}

export default ListItem;

/**
 * readRow turns the column into a row so the mark sits beside the text. flexShrink lets a long
 * question wrap instead of pushing the mark out.
 */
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
  readRow: { flexDirection: 'row', alignItems: 'center', gap: scale(8) },
  grow: { flexShrink: 1 },
  text: { fontFamily: fontFamilies.medium, fontSize: scale(14), color: colors.reddishGray, textAlign: 'left' },
});
