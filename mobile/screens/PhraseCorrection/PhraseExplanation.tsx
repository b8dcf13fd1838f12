import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { scale, verticalScale } from '../../components/theme/scaling';
import { isPortrait } from '../../utils/isPortrait';
import { strings } from '../../utils/strings';

export interface PhraseExplanationProps {
  text: string;
}

/** How far the tail reaches past the bubble's right edge, as a part of the bubble's width. */
export const tailReach = (portrait: boolean) => (portrait ? 0.04 : 0.07);

const TAIL_SIDE = 20;

/** A speech bubble with the explanation of the correction, its tail at the lower right. */
export function PhraseExplanation({ text }: PhraseExplanationProps) {
  const portrait = isPortrait();
  const [width, setWidth] = useState(0);
  const reach = width * tailReach(portrait);
  return (
    <View style={styles.wrap}>
      <View style={styles.bubble} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <Text style={styles.text} testID="phrase-explanation">
          {strings.explanation + '\n' + text}
        </Text>
      </View>
      {/* The tail: a green curve, its inner side cut away by a patch of the page's colour. */}
      <View
        pointerEvents="none"
        style={[styles.tail, { right: -reach, width: TAIL_SIDE + reach }]}
        testID="phrase-explanation-tail"
      />
      <View pointerEvents="none" style={[styles.tailCut, { right: -reach - TAIL_SIDE / 2 }]} />
    </View>
  );
}

export default PhraseExplanation;

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  bubble: {
    backgroundColor: colors.parisGreen,
    borderRadius: 15,
    borderBottomRightRadius: 16,
    minHeight: verticalScale(55),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
    zIndex: 1,
  },
  text: { fontFamily: fontFamilies.medium, fontSize: scale(14), color: colors.onParisGreen },
  tail: {
    position: 'absolute',
    bottom: 0,
    height: TAIL_SIDE,
    backgroundColor: colors.parisGreen,
    borderBottomLeftRadius: TAIL_SIDE,
  },
  tailCut: {
    position: 'absolute',
    bottom: 0,
    width: TAIL_SIDE,
    height: TAIL_SIDE,
    backgroundColor: colors.background,
    borderBottomLeftRadius: TAIL_SIDE / 2,
    zIndex: 2,
  },
});
