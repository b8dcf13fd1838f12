/*
 * Draws a three-part bar: a back button or a gap, the centred title block, and a menu button or a
 * gap. The back button appears only when a handler is given, and what going back means is left to
 * that handler. The menu button instead talks to the navigator itself by dispatching a drawer
 * action. Both dismiss the keyboard as well.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { flavor } from '../utils/flavor';
import { labels, strings } from '../utils/strings';
import { Icon } from './Icon';
import { iconNames } from './theme/iconNames';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale, verticalScale } from './theme/scaling';

export interface HeaderProps {
  /** When given, a back button calls it. */
  onBack?: () => void;
  /** When true, a button opens the side menu. */
  menu?: boolean;
  /** When true, a line is drawn under the title. */
  isDivider?: boolean;
}

/**
 * Also enters buttonSide below, so the gaps keep the size of the buttons when this changes.
 */
const ICON_SIZE = 22;

/** The bar at the top of every screen: back button, the app's title and language, menu button. */
export function Header({ onBack, menu, isDivider }: HeaderProps) {
  // Needs a navigation context above it, so the header cannot be rendered outside a navigator or
  // container.
  const navigation = useNavigation();

  // The keyboard is dismissed before the handler runs, so it is already told to close when the
  // screen changes.
  const goBack = () => {
    Keyboard.dismiss();
    onBack?.();
  };

  // The action is handled by a drawer navigator among the header's ancestors; use menu only on
  // screens inside one.
  const openMenu = () => {
    navigation.dispatch(DrawerActions.openDrawer());
    Keyboard.dismiss();
  };

  // A missing button is replaced by an empty view of the same size. Without it the flexible middle
  // part would widen to one side and the title would move off centre.
  return (
    <View style={styles.row}>
      {onBack ? (
        <TouchableOpacity
          onPress={goBack}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={labels.back}
          testID="header-back"
        >
          <Icon name={iconNames.BACK} size={ICON_SIZE} />
        </TouchableOpacity>
      ) : (
        <View style={styles.placeholder} />
      )}
      <View style={styles.middle}>
        <View style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header">
            {strings.appTitle}
          </Text>
          <Text style={styles.language}>{flavor.appName}</Text>
          {isDivider ? <View style={styles.divider} testID="header-divider" /> : null}
        </View>
      </View>
      {menu ? (
        <TouchableOpacity
          onPress={openMenu}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={labels.openMenu}
          testID="header-menu"
        >
          <Icon name={iconNames.MENU} size={ICON_SIZE} />
        </TouchableOpacity>
      ) : (
        <View style={styles.placeholder} />
      )}
    </View>
  );
}

/**
 * Icon side plus the button's padding on both sides: if scale(12) gave 12, that would be 22 + 24 =
 * 46.
 */
const buttonSide = ICON_SIZE + 2 * scale(12);

/**
 * The divider's 67% is measured against titleBlock, which is as wide as its content, so the line
 * follows the length of the title and language name, not the screen width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: scale(20),
    marginHorizontal: scale(10),
  },
  button: { padding: scale(12) },
  placeholder: { width: buttonSide, height: buttonSide },
  middle: { flex: 1, alignSelf: 'flex-start', alignItems: 'center' },
  titleBlock: { alignItems: 'center' },
  title: { fontFamily: fontFamilies.bold, fontSize: 28, color: colors.reddishGray },
  language: { fontFamily: fontFamilies.semiBold, fontSize: 26, color: colors.reddishGray },
  divider: {
    width: '67%',
    height: 2,
    marginTop: verticalScale(12),
    backgroundColor: colors.reddishGray,
    opacity: 0.8,
  },
});

export default Header;
