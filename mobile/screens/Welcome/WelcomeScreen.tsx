/*
 * Presents the app's features and leads on to the topics, making sure first that there is a user.
 * Pressing the button checks the stored user: with a uid it navigates at once, otherwise
 * guestLogin runs while the button is locked. A successful result is saved through saveLocalData
 * before navigation. A failed one is logged, shown as a toast by way of guestFailureText, and
 * leaves the user here.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DrawerRouteProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { SubHeader } from '../../components/SubHeader';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { iconNames, type IconName } from '../../components/theme/iconNames';
import { scale, verticalScale } from '../../components/theme/scaling';
import { failureJson } from '../../services/failureJson';
import { guestLogin, isSignInResult, saveLocalData } from '../../services/auth';
import { useAppDispatch, useAppSelector, selectUser } from '../../store/hooks';
import { strings } from '../../utils/strings';
import { showToast } from '../../utils/toast';
import { hasUid } from '../../services/userRecord';
import { WelcomeCard } from './WelcomeCard';
import { log } from '../../utils/logger';

/**
 * Cards appear in this order. The heading doubles as the React key, so no two entries may share
 * one.
 */
const features: { heading: string; description: string; icon: IconName }[] = [
  { heading: strings.comprehensiveCoverage, description: strings.comprehensiveDescription, icon: iconNames.BOOK },
  { heading: strings.divedeeperHeading, description: strings.divedeeperDescription, icon: iconNames.PENCIL },
  { heading: strings.aiHeading, description: strings.aiDescription, icon: iconNames.DOTTED_BUBBLE },
  { heading: strings.phraseHeading, description: strings.phraseDescription, icon: iconNames.CHECK_MARK },
];

/** The toast for an anonymous sign-in that gave nobody: the network text when that was the cause. */
function guestFailureText(failure: unknown): string {
  // The failure may be an error, a plain object or nothing at all, so the code is read with
  // optional chaining. An empty object gives undefined here and falls through to the general text
  // with its JSON.
  const code = (failure as { code?: unknown } | undefined)?.code;
  if (code === 'auth/network-request-failed') return strings.networkRequestFailed;
  return `Error in guestLogin: ${failureJson(failure)}`;
}

/** The first screen: the app's features and "Get Started", which signs in a guest when nobody is stored. */
export default function WelcomeScreen({ navigation }: DrawerRouteProps<'Welcome'>) {
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const [disabled, setDisabled] = useState(false);

  // Both outcomes of the check on the user meet at the navigation below; only a failed sign-in
  // returns before it.
  const getStarted = async () => {
    // The test is for a uid rather than for the mere presence of a record. A stored guest passes
    // it too, so pressing again later does not sign in a second one.
    if (!hasUid(user)) {
      // Locks the button and shows the spinner, so a second press cannot start another guest while
      // the first is pending.
      setDisabled(true);
      const outcome = await guestLogin();
      // Unlocked before the result is examined, so the failure path leaves a button that can be
      // pressed again.
      setDisabled(false);
      if (!isSignInResult(outcome)) {
        // Nobody is signed in: stay here so the user can try again.
        log.info('Error in guestLogin:', failureJson(outcome));
        showToast('error', guestFailureText(outcome), { position: 'bottom', duration: 'long' });
        return;
      }
      // A shallow copy of the user is passed on, separate from the object inside the result.
      // Saving comes before navigation, so Learn opens with the guest already handed over.
      saveLocalData({ ...outcome._user }, dispatch);
    }
    // The target is nested three deep: the Tab navigator, its Learn tab, then the Topics screen
    // inside that tab.
    navigation.navigate('Tab', { screen: 'Learn', params: { screen: 'Topics' } });
  };

  // The empty side view on the left balances the one that holds the spinner. Without it the button
  // would sit off centre.
  return (
    <SafeAreaView style={styles.screen} testID="screen-Welcome">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Header />
        <View style={styles.body}>
          <SubHeader text={strings.welcomeSubHeading} size={20} />
          <Text style={styles.message}>{strings.welcomeMessage}</Text>
          <View style={styles.cards}>
            {features.map((feature) => (
              <WelcomeCard key={feature.heading} {...feature} />
            ))}
          </View>
          <View style={styles.actionRow}>
            <View style={styles.side} />
            <View style={styles.middle}>
              <Button
                text={strings.getStarted}
                buttonTypes={buttonKinds.large}
                onPress={getStarted}
                disabled={disabled}
                testID="welcome-get-started"
              />
            </View>
            <View style={styles.side}>
              {disabled ? <ActivityIndicator size={25} color={colors.orange} testID="welcome-busy" /> : null}
            </View>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view while longer content can still
 * extend past it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingBottom: verticalScale(24) },
  body: { paddingHorizontal: scale(20), gap: verticalScale(12) },
  message: { fontFamily: fontFamilies.medium, fontSize: scale(14), color: colors.reddishGray },
  cards: { gap: verticalScale(10) },
  actionRow: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(8) },
  // The quarter-width sides give way before the button does, so its label never wraps.
  side: { flexBasis: '25%', flexShrink: 1, alignItems: 'center' },
  middle: { flexGrow: 1, flexShrink: 0, alignItems: 'center' },
});
