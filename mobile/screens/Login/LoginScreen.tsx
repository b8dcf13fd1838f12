/*
 * Signs a user in by e-mail and password and offers the ways out of the sign-in area: password
 * reset, registration, guest use, support and the legal pages. `useCredentials` holds both texts
 * and the error line and validates on every keystroke, while `handleLogin` validates once more
 * before calling the service. That error line serves validation and service failures alike, and
 * any text in it blocks the login button. A successful sign-in resets navigation; leaving without
 * one goes back to where `signInOrigin` points.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetToWelcomeAction } from '../../app/navigation/navigationRef';
import type { AuthRouteProps } from '../../app/navigation/types';
import { signInOrigin } from '../../app/sideMenu/signInOrigin';
import { onHardwareBack } from '../../utils/hardwareBack';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { SubHeader } from '../../components/SubHeader';
import { TopicHeader } from '../../components/TopicHeader';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { colors } from '../../components/theme/colors';
import { appIcon } from '../../components/theme/iconImages';
import { iconNames } from '../../components/theme/iconNames';
import { checkValidation, getErrorFromTranslations, loginWithEmail } from '../../services/auth';
import { selectUser, useAppDispatch, useAppSelector } from '../../store/hooks';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { getEmailIntent } from '../../utils/supportMailOnDemand';
import { openPrivacyPolicy, openTermsAndConditions } from '../../utils/legalPages';
import { strings } from '../../utils/strings';
import { ForgotPassword } from '../ForgotPassword/ForgotPassword';
import { authStyles, CredentialFields, ErrorLine, LinkText } from './AuthFields';
import { useCredentials } from './useCredentials';

/** The Login screen's message for the pair as typed: empty while both fields are empty. */
export function loginValidation(email: string, password: string): string {
  // An untouched or fully cleared form shows no complaint. A single blank in one field is enough
  // to pass this line, and is then checked as an empty text because of the trimming.
  if (email === '' && password === '') return '';
  return checkValidation(email.trim(), password.trim());
}

/** E-mail sign-in, replacing whoever is stored. */
export default function LoginScreen({ navigation }: AuthRouteProps<'Login'>) {
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const { email, password, error, setError, onChangeEmail, onChangePassword } = useCredentials(loginValidation);
  const [resetVisible, setResetVisible] = useState(false);
  const [busy, setBusy] = useState(false);

  // The origin is read at the moment of leaving, not on mount. An origin other than 'Tab' or
  // 'Profile' leads to Welcome.
  const leave = useCallback(() => {
    Keyboard.dismiss();
    const origin = signInOrigin();
    if (origin === 'Tab') navigation.navigate('Tab');
    else if (origin === 'Profile') navigation.navigate('Profile');
    else navigation.navigate('Welcome');
  }, [navigation]);

  // The hardware back key leaves the sign-in area, but only while this screen is the focused one.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the key press as handled, so the default back step does not run on
      // top of `leave`. What `onHardwareBack` returns is passed on as the cleanup for losing
      // focus.
      return onHardwareBack(() => {
        leave();
        return true;
      });
    }, [leave]),
  );

  const handleLogin = async () => {
    Keyboard.dismiss();
    // Checked before `busy` is set: without a connection the form stays exactly as it was, with no
    // spinner to take down.
    if (!(await checkNetworkConnection(true))) return;
    setBusy(true);
    try {
      const problem = loginValidation(email, password);
      setError(problem);
      // The `finally` block runs for this return too, so a rejected pair does not leave the form
      // busy.
      if (problem !== '') return;
      await loginWithEmail(email, password, user, dispatch);
      // Reached only when the sign-in did not throw. Resetting, rather than navigating, takes the
      // login form out of the back history.
      navigation.dispatch(resetToWelcomeAction);
    } catch (caught) {
      // Anything can be thrown, so the code is read with `?.` and may be undefined. The message
      // stays until the next keystroke validates the pair again, and while it is shown the login
      // button is off.
      setError(getErrorFromTranslations((caught as { code?: string } | undefined)?.code));
    } finally {
      setBusy(false);
    }
  };

  // Builds a press handler and runs nothing yet; the keyboard is closed first so that it does not
  // cover the page or dialog that follows.
  const link = (action: () => void) => () => {
    Keyboard.dismiss();
    action();
  };

  // The empty pair needs its own condition, because `loginValidation` deliberately gives it no
  // error text.
  const loginDisabled = busy || (email === '' && password === '') || error !== '';

  // With `keyboardShouldPersistTaps` set to "handled", a tap on a button or link counts while the
  // keyboard is open; otherwise the first tap would only close the keyboard. The guest link is off
  // during a sign-in, so that the two cannot both navigate.
  return (
    <SafeAreaView style={authStyles.screen} testID="screen-Login">
      <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
        <Header isDivider onBack={leave} />
        <Image source={appIcon} style={authStyles.logo} resizeMode="contain" />
        <View style={authStyles.heading}>
          <SubHeader text={strings.loginHeading} />
        </View>
        <ErrorLine text={error} testID="login-error" />
        <View style={authStyles.form}>
          <CredentialFields
            email={email}
            password={password}
            onChangeEmail={onChangeEmail}
            onChangePassword={onChangePassword}
            maskedIcon={iconNames.EYE_ON}
            testIDPrefix="login"
          />
          <LinkText text={strings.forgotPassword} onPress={link(() => setResetVisible(true))} testID="login-forgot" />
        </View>
        <View style={authStyles.submit}>
          <Button
            text={strings.login}
            buttonTypes={buttonKinds.login}
            onPress={handleLogin}
            disabled={loginDisabled}
            testID="login-submit"
          />
          {busy ? <ActivityIndicator size={30} color={colors.orange} testID="login-busy" /> : null}
        </View>
        <View style={authStyles.footer}>
          <TopicHeader text={strings.newToQuillora} size={15} />
          <View style={authStyles.footerRow}>
            <LinkText
              text={strings.register}
              onPress={link(() => navigation.navigate('Register'))}
              testID="login-register"
            />
            <Text style={authStyles.footerText}> / </Text>
            <LinkText
              text={strings.continueGuest}
              onPress={link(() => navigation.navigate('Tab', { screen: 'Learn' }))}
              disabled={busy}
              testID="login-guest"
            />
          </View>
          <LinkText
            text={strings.contactSupport}
            onPress={link(() => getEmailIntent(navigation))}
            testID="login-support"
          />
          <LinkText text={strings.privacyPolicy} onPress={link(openPrivacyPolicy)} testID="login-privacy" />
          <LinkText text={strings.termsConditions} onPress={link(openTermsAndConditions)} testID="login-terms" />
        </View>
      </ScrollView>
      <ForgotPassword visible={resetVisible} setVisible={setResetVisible} />
    </SafeAreaView>
  );
}
