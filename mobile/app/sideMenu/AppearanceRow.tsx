/*
 * Draws the appearance choices as a group of radio buttons. The row keeps no state of its own: a
 * press dispatches the choice to the store, and the changed selection redraws the row with another
 * button marked.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { scale, verticalScale } from '../../components/theme/scaling';
import { MENU_FONT_SIZE, MENU_ITEM_PADDING } from './drawerGeometry';
import { selectAppearance, useAppDispatch, useAppSelector } from '../../store/hooks';
import { APPEARANCES, preferencesActions, type Appearance } from '../../store/slices/preferencesSlice';
import { appearanceTexts } from '../../utils/strings';

/**
 * Typed as a full record, so a new `Appearance` value does not compile until it has a name here.
 */
const names: Record<Appearance, string> = {
  system: appearanceTexts.system,
  light: appearanceTexts.light,
  dark: appearanceTexts.dark,
};

/** The side menu's "Appearance" row: System, Light or Dark, one of them chosen. */
export function AppearanceRow() {
  const chosen = useAppSelector(selectAppearance);
  const dispatch = useAppDispatch();
  // The group takes its spoken name from the label through `aria-labelledby`, so that value and
  // the label's `nativeID` must stay the same.
  return (
    <View style={styles.row} testID="side-menu-appearance">
      <Text style={styles.label} nativeID="appearance-label">
        {appearanceTexts.appearance}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" aria-labelledby="appearance-label">
        {APPEARANCES.map((choice) => {
          // The comparison with the stored value drives both the colours and the checked state
          // told to screen readers, so the two cannot disagree.
          const selected = choice === chosen;
          return (
            <TouchableOpacity
              key={choice}
              onPress={() => dispatch(preferencesActions.setAppearance(choice))}
              style={[styles.choice, selected && styles.chosen]}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              testID={`appearance-${choice}`}
            >
              <Text style={[styles.choiceText, selected && styles.chosenText]}>{names[choice]}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `chosen` and `chosenText` hold only what differs. They come after the base style in the style
 * arrays, and the later style wins.
 */
const styles = StyleSheet.create({
  row: { marginVertical: verticalScale(15), paddingHorizontal: MENU_ITEM_PADDING, gap: verticalScale(8) },
  label: { fontFamily: fontFamilies.semiBold, fontSize: MENU_FONT_SIZE, color: colors.reddishGray },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(6) },
  choice: {
    borderWidth: 1,
    borderColor: colors.tan,
    borderRadius: scale(14),
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(4),
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.orange, borderColor: colors.orange },
  choiceText: { fontFamily: fontFamilies.medium, fontSize: scale(13), color: colors.reddishGray },
  chosenText: { color: colors.onOrange },
});

export default AppearanceRow;
