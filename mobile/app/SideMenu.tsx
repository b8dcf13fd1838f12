/*
 * Draws the drawer's content from the stored user and turns each tap into navigation, a support
 * mail or a change of account. The usage tracker runs inside this component, and the flush
 * function it returns is awaited before the Profile opens and handed to the logout. The list of
 * labels is exported apart from the component, so that the drawer's width can be worked out from
 * the words the menu will show.
 */
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useLoader } from '../components/LoaderProvider';
import { colors } from '../components/theme/colors';
import { fontFamilies } from '../components/theme/fontFamilies';
import { verticalScale } from '../components/theme/scaling';
import { selectUser, useAppDispatch, useAppSelector } from '../store/hooks';
import type { UserRecord } from '../store/types';
import { getEmailIntent } from '../utils/supportMailOnDemand';
import { appearanceTexts, strings } from '../utils/strings';
import { useAppUsageTracker } from '../utils/useAppUsageTracker';
import { AppearanceRow } from './sideMenu/AppearanceRow';
import { MENU_FONT_SIZE, MENU_ITEM_PADDING } from './sideMenu/drawerGeometry';
import { handleLogout } from './sideMenu/logout';
import { rememberSignInOrigin } from './sideMenu/signInOrigin';
import { log } from '../utils/logger';

/**
 * Shared by the item and by the list of labels, so that the word that is measured is the word that
 * is drawn.
 */
const PROFILE_LABEL = 'Profile';

/** The greeting: the stored user's address, or "guest" when there is none. */
export function greetingFor(email: string | null | undefined): string {
  // An empty address counts as none, just like null and undefined, so all three greet a "guest".
  return `${strings.welcome} ${email ? email : 'guest'}!`;
}

/** Every label the menu shows for `user`, in the menu's label face: the drawer is sized to hold their words. */
export function menuLabels(user: UserRecord | undefined): string[] {
  // Keep this in step with the items rendered below: a label missing here is not considered when
  // the drawer is sized. The last entry follows the menu's own test, so with no stored user it is
  // the logout label.
  return [
    greetingFor(user?.email),
    PROFILE_LABEL,
    strings.contactSupport,
    appearanceTexts.appearance,
    user?.isAnonymous ? strings.login : strings.logout,
  ];
}

function MenuItem({
  label,
  onPress,
  testID,
  divider,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  divider?: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.item, divider ? styles.divider : null]}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The drawer's content: greeting, Profile, support mail and the account item. */
export default function SideMenu({ navigation, state }: DrawerContentComponentProps): ReactNode {
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const flushUsage = useAppUsageTracker();

  // Every start begins with the menu closed.
  const closedAtStart = useRef(false);
  // The effect runs again if `navigation` changes identity. The ref makes sure that the drawer is
  // closed only the first time and not while the user has it open.
  useEffect(() => {
    if (closedAtStart.current) return;
    closedAtStart.current = true;
    navigation.closeDrawer();
  }, [navigation]);

  const openProfile = async () => {
    // The overlay goes up before the flush is awaited, so the wait is visible from the moment of
    // the tap.
    showLoader();
    try {
      await flushUsage();
    } catch (error) {
      // The overlay stays until tapped away; the Profile is not opened with a stale total.
      log.info('Error in flushUsage before the profile:', error);
      return;
    }
    navigation.navigate('Profile');
  };

  const openLogin = () => {
    // `state.index` points to the route that is showing in the drawer, and its name is noted
    // before the login screen takes over. Without such a route the name passed is undefined.
    rememberSignInOrigin(state.routes[state.index]?.name);
    navigation.navigate('Auth', { screen: 'Login' });
  };

  // With "always", a tap reaches an item even while the keyboard is up, instead of being spent on
  // closing it.
  return (
    <DrawerContentScrollView style={styles.menu} keyboardShouldPersistTaps="always" testID="side-menu">
      <MenuItem
        label={greetingFor(user?.email)}
        onPress={() => navigation.navigate('Welcome')}
        testID="side-menu-welcome"
        divider
      />
      <MenuItem label={PROFILE_LABEL} onPress={openProfile} testID="side-menu-profile" />
      <MenuItem label={strings.contactSupport} onPress={() => getEmailIntent(navigation)} testID="side-menu-support" />
      <AppearanceRow />
      {user?.isAnonymous ? (
        <MenuItem label={strings.login} onPress={openLogin} testID="side-menu-login" />
      ) : (
        <MenuItem
          label={strings.logout}
          onPress={() => handleLogout(navigation, dispatch, flushUsage, showLoader, hideLoader)}
          testID="side-menu-logout"
        />
      )}
    </DrawerContentScrollView>
  );
}

/**
 * Font size and side padding come from drawerGeometry. Changing them only here would leave the
 * labels larger or smaller than the drawer allows for.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.background },
  item: { marginVertical: verticalScale(15), paddingHorizontal: MENU_ITEM_PADDING },
  divider: { borderBottomWidth: verticalScale(1), borderBottomColor: 'gray', paddingBottom: verticalScale(10) },
  label: { fontFamily: fontFamilies.semiBold, fontSize: MENU_FONT_SIZE, color: colors.reddishGray },
});
