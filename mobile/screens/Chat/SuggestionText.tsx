/*
 * Draws a sideways-scrolling row of tappable phrases and hands the tapped item to its parent. It
 * keeps nothing but the id of the last tapped chip; what happens with the phrase is up to
 * `onPress`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { scale, verticalScale } from '../../components/theme/scaling';

export interface SuggestionItem {
  /**
   * Serves as React key, mark and test id, so it must be unique within `data`: two items sharing
   * an id would be marked together.
   */
  id: number;
  value: string;
}

export interface SuggestionTextProps {
  data: readonly SuggestionItem[];
  onPress: (item: SuggestionItem) => void;
}

/** Ready-made follow-up phrases; the chip tapped last stays marked until another one is tapped. */
export function SuggestionText({ data, onPress }: SuggestionTextProps) {
  // Null until the first tap, so no chip starts out marked.
  const [marked, setMarked] = useState<number | null>(null);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {data.map((item) => {
        const isMarked = item.id === marked;
        return (
          <TouchableOpacity
            key={item.id}
            onPress={() => {
              // The mark doesn't wait for the parent's reaction. Tapping a marked chip again calls
              // `onPress` again and leaves it marked.
              setMarked(item.id);
              onPress(item);
            }}
            style={[styles.chip, isMarked && styles.marked]}
            accessibilityRole="button"
            accessibilityState={{ selected: isMarked }}
            testID={`chat-suggestion-${item.id}`}
          >
            <Text style={styles.label}>{item.value}</Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

export default SuggestionText;

const styles = StyleSheet.create({
  row: { gap: scale(10), paddingVertical: verticalScale(4) },
  chip: {
    borderRadius: 20,
    borderColor: colors.orange,
    borderWidth: 2,
    backgroundColor: colors.white,
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(3),
  },
  marked: { backgroundColor: colors.lightOrange },
  label: { fontFamily: fontFamilies.medium, fontSize: scale(12), color: colors.reddishGray },
});
