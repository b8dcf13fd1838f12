/*
 * Turns a typed email and password into an account, or shows why the attempt was refused.
 * useCredentials supplies both fields and the error text and is given registerValidation as its
 * rule; handleSignup applies the same rule again on submit. An attempt passes the network check,
 * then validation, then registerUser. A sign-in result goes to saveDataToFirestore before the
 * navigator is reset, while a returned Error passes through failureText and registrationErrorText
 * into the error line.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Keyboard, ScrollView, Text, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetToWelcomeAction } from '../../app/navigation/navigationRef';
import type { AuthRouteProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { SubHeader } from '../../components/SubHeader';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { colors } from '../../components/theme/colors';
import { appIcon } from '../../components/theme/iconImages';
import { iconNames } from '../../components/theme/iconNames';
import { checkValidation, isSignInResult, registerUser, saveDataToFirestore } from '../../services/auth';
import { selectUser, useAppDispatch, useAppSelector } from '../../store/hooks';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { openPrivacyPolicy, openTermsAndConditions } from '../../utils/legalPages';
import { strings } from '../../utils/strings';
import { authStyles, CredentialFields, ErrorLine, LinkText } from '../Login/AuthFields';
import { failureText, registrationErrorText } from './registrationError';
import { useCredentials } from '../Login/useCredentials';
import { log } from '../../utils/logger';

/** The registration's message for the pair exactly as typed: empty while both fields are empty. */
export function registerValidation(email: string, password: string): string {
  if (email === '' && password === '') return '';
  return checkValidation(email, password);
}

/** Sign-up: links a guest's account to the address, or creates a new account. */
export default function RegisterScreen({ navigation }: AuthRouteProps<'Register'>) {
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const { email, password, error, setError, onChangeEmail, onChangePassword } = useCredentials(registerValidation);
  const [busy, setBusy] = useState(false);

  const handleSignup = async () => {
    Keyboard.dismiss();
    // The check comes before busy is set, so returning here leaves no spinner to clear.
    if (!(await checkNetworkConnection(true))) return;
    setBusy(true);
    try {
      // An empty string means the pair is acceptable. Setting it also wipes the message of an
      // earlier attempt, and the return for a real problem still runs the finally block.
      const problem = registerValidation(email, password);
      setError(problem);
      if (problem !== '') return;
      // With no stored user the flag is false, so only a user marked anonymous is registered as a
      // guest.
      const outcome = await registerUser(email, password, user?.isAnonymous ?? false);
      if (isSignInResult(outcome)) {
        // The store holds the new record at once; the document is written in the background.
        saveDataToFirestore(outcome._user, dispatch).catch((writeError: unknown) =>
          log.info('Error in saveDataToFirestore after registration:', writeError),
        );
        // Busy is cleared before the reset takes the user away from this form; the finally block
        // then merely sets the same value again.
        setBusy(false);
        navigation.dispatch(resetToWelcomeAction);
        return;
      }
      // failureText puts the error's name in front of its message. The weak-password marker begins
      // with 'Error: ', so the bare message would miss it and end as the general failure text.
      if (outcome instanceof Error) setError(registrationErrorText(failureText(outcome)));
    } catch (caught) {
      log.info('Error in registerUser', caught);
    } finally {
      setBusy(false);
    }
  };

  // The pair of empty fields needs its own test because registerValidation returns no message for
  // it. A standing error also keeps the button locked, until the error text becomes empty again.
  const signupDisabled = busy || (email === '' && password === '') || error !== '';

  return (
    <SafeAreaView style={authStyles.screen} testID="screen-Register">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
          <Header isDivider onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
          <Image source={appIcon} style={authStyles.logo} resizeMode="contain" />
          <View style={authStyles.heading}>
            <SubHeader text={strings.newToQuillora} />
          </View>
          <ErrorLine text={error} testID="register-error" />
          <View style={authStyles.form}>
            <CredentialFields
              email={email}
              password={password}
              onChangeEmail={onChangeEmail}
              onChangePassword={onChangePassword}
              maskedIcon={iconNames.EYE_OFF}
              testIDPrefix="register"
            />
          </View>
          <View style={authStyles.submit}>
            <Button
              text={strings.signup}
              buttonTypes={buttonKinds.login}
              onPress={handleSignup}
              disabled={signupDisabled}
              testID="register-submit"
            />
            {busy ? <ActivityIndicator size={30} color={colors.orange} testID="register-busy" /> : null}
          </View>
          <View style={authStyles.footer}>
            <Text style={authStyles.footerText}>{`${strings.alreadyAccount} `}</Text>
            <LinkText
              text={strings.login}
              onPress={() => {
                // The keyboard belongs to the field in focus here, so it is closed before the
                // other form opens.
                Keyboard.dismiss();
                navigation.navigate('Login');
              }}
              testID="register-login"
            />
            <LinkText text={strings.privacyPolicy} onPress={openPrivacyPolicy} testID="register-privacy" />
            <LinkText text={strings.termsConditions} onPress={openTermsAndConditions} testID="register-terms" />
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
    </SafeAreaView>
  );
}
