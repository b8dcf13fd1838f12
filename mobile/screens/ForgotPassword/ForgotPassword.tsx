/*
 * Shows a modal with one e-mail field, checks the address, asks the auth service for a reset mail
 * and reports the result above the field. The parent owns `visible`, while the text, messages and
 * busy flag live here and survive closing, so they are cleared by hand in `onModalClose`. A
 * request passes through the connection check, local validation and then the service, and
 * `opening` ties it to the dialog opening it began in. After a success the submit button stays
 * locked until the dialog is closed.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Button } from '../../components/Button';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { scale, verticalScale } from '../../components/theme/scaling';
import { checkValidation, forgotPassword } from '../../services/auth';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { strings } from '../../utils/strings';
import { AuthTextInput } from '../Login/AuthFields';
import { invalidEmailExplanation } from './resetError';
import { log } from '../../utils/logger';

export interface ForgotPasswordProps {
  visible: boolean;
  /**
   * Called here with `false` only; opening the dialog is the parent's job.
   */
  setVisible: (visible: boolean) => void;
}

/** The Login screen's dialog that asks for a password-reset mail. */
export function ForgotPassword({ visible, setVisible }: ForgotPasswordProps) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);
  // Bumped by "X": a request still running when the dialog is closed must not fill the next opening.
  const opening = useRef(0);

  // The address is validated on submit, not while typing, so a keystroke merely removes the
  // outdated message.
  const onChangeEmail = (text: string) => {
    setEmail(text);
    if (error) setError('');
  };

  const handleResetPass = async () => {
    Keyboard.dismiss();
    if (!(await checkNetworkConnection(true))) return;
    // Remember which opening this request belongs to. If it starts at 0 and "X" raises the counter
    // to 1, the late answer sees 0 !== 1 and is dropped.
    const started = opening.current;
    setBusy(true);
    try {
      const problem = checkValidation(email, '', true);
      // Set even when `problem` is empty, which clears the message of the previous attempt before
      // the new request goes out.
      setError(problem);
      if (problem === '') {
        // A refused reset comes back as a value, not as an exception, so a falsy result is what
        // counts as success.
        const failure = await forgotPassword(email);
        if (started !== opening.current) return;
        if (!failure) {
          setSuccess(strings.receiveEmail);
        } else {
          // For "[auth/invalid-email] The address is malformed." the explanation is "The address
          // is malformed", without the full stop. It is an empty string when the full stop
          // directly follows the marker; `||` then puts the general failure text in its place,
          // since an empty error would draw nothing.
          const explanation = invalidEmailExplanation(failure.message);
          if (explanation !== undefined) setError(explanation || strings.failedToReset);
        }
      }
    } catch (caught) {
      log.info('Error in reset password', caught);
    } finally {
      // This also runs after the early return above. A request from an earlier opening must leave
      // the flag alone, because by now it may belong to a newer request.
      if (started === opening.current) setBusy(false);
    }
  };

  const onModalClose = () => {
    opening.current += 1;
    setVisible(false);
    setBusy(false);
    setEmail('');
    setError('');
    setSuccess('');
  };

  // The empty `onRequestClose` makes Android's back key do nothing while the dialog is open, so
  // "X" is the way out.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      aria-label={strings.resetPassword}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="forgot-password">
          <Text style={styles.title}>{` ${strings.resetPassword} `}</Text>
          <View style={styles.messages}>
            {error ? (
              <Text style={[styles.message, styles.error]} testID="forgot-password-error">{`* ${error}`}</Text>
            ) : null}
            {success ? (
              <Text style={[styles.message, styles.success]} testID="forgot-password-success">{`* ${success}`}</Text>
            ) : null}
            {busy ? <ActivityIndicator size={35} color={colors.orange} /> : null}
          </View>
          <View style={styles.field}>
            <AuthTextInput
              value={email}
              onChangeText={onChangeEmail}
              placeholder={strings.enterEmail}
              keyboardType="email-address"
              testID="forgot-password-email"
            />
          </View>
          <Button
            text={strings.resetPassword}
            buttonTypes={buttonKinds.small}
            onPress={success ? undefined : handleResetPass}
            disabled={busy || success !== ''}
            testID="forgot-password-submit"
          />
          <TouchableOpacity
            onPress={onModalClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={strings.close}
            testID="forgot-password-close"
          >
            {/* The button is named "Close"; the letter is only its picture. */}
            <Text style={styles.closeText} aria-hidden>
              X
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button hangs over the box's corner through its negative offsets, and a radius of 14,
 * half its side of 28, makes it round.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.modalBackground },
  box: {
    width: '85%',
    backgroundColor: colors.background,
    borderRadius: 14,
    paddingHorizontal: scale(18),
    paddingVertical: verticalScale(20),
    alignItems: 'center',
    gap: verticalScale(10),
  },
  title: { fontFamily: fontFamilies.bold, fontSize: scale(18), color: colors.orangeText },
  messages: { alignItems: 'center', width: '100%', gap: verticalScale(4) },
  message: { maxWidth: '80%', fontFamily: fontFamilies.medium, fontSize: scale(13), textAlign: 'center' },
  error: { color: colors.redText },
  success: { color: 'green' },
  field: { width: '100%' },
  close: {
    position: 'absolute',
    top: -scale(10),
    right: -scale(10),
    width: scale(28),
    height: scale(28),
    borderRadius: scale(14),
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontFamily: fontFamilies.bold, fontSize: scale(14), color: colors.onOrange },
});

export default ForgotPassword;
