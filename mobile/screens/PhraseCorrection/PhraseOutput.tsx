/*
 * Shows the given text in a bordered box and scrolls it when it is taller than the box; it keeps
 * no state.
 */
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { scale, verticalScale } from '../../components/theme/scaling';

export interface PhraseOutputProps {
  value: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The box that shows the corrected phrase. */
export function PhraseOutput({ value, containerStyle }: PhraseOutputProps) {
  // `containerStyle` comes last, so its values win over the box's own. On Android,
  // `nestedScrollEnabled` lets the text scroll even when the box sits inside another scrolling
  // view.
  return (
    <View style={[styles.box, containerStyle]}>
      <ScrollView nestedScrollEnabled>
        <Text style={styles.text} testID="phrase-output">
          {value}
        </Text>
      </ScrollView>
    </View>
  );
}

export default PhraseOutput;

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.lightOrange,
    borderColor: colors.mediumOrange,
    borderWidth: 2,
    borderRadius: 13,
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(6),
  },
  text: { fontFamily: fontFamilies.medium, fontSize: scale(14), color: colors.black, textAlign: 'justify' },
});
