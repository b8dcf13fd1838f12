/*
 * Shows a collapsible form that checks three password fields while they are typed in and sends the
 * change on submit. Each keystroke goes through `change`, which stores the text and validates the
 * three values together; the resulting message feeds both the error line and the disabled state of
 * the button. `onSubmit` validates once more, waits for `changePassword` and compares the text it
 * returns with the success string. On success the fields are emptied, on failure they keep what
 * was typed.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { iconNames } from '../../components/theme/iconNames';
import { scale, verticalScale } from '../../components/theme/scaling';
import { changePassword } from '../../services/auth';
import { strings } from '../../utils/strings';
import { showToast } from '../../utils/toast';
import { AuthTextInput, ErrorLine, FieldLabel, PasswordInput } from '../Login/AuthFields';
import { changePasswordValidation } from './changePasswordValidation';

const SUBMIT_LABEL = 'Submit';

/**
 * The warning's title for a failed change. A wrong current password comes back with the
 * service's explanation, which can be empty; the mismatch text then says what went wrong.
 */
export function changeFailureTitle(returned: string): string {
  // Text made of spaces alone counts as empty too: '  ' gives the mismatch text, while other text
  // is returned untrimmed.
  return returned.trim() === '' ? strings['invalid-credential'] : returned;
}

/** The Profile's collapsible section in which an e-mail user sets a new password. */
export function ChangePassword() {
  // The fields' state lives here and not in the collapsible body, so closing the section and
  // opening it again keeps the typed text and the masks.
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [currentMasked, setCurrentMasked] = useState(true);
  const [nextMasked, setNextMasked] = useState(true);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const change = (field: 'current' | 'next' | 'confirmation', text: string) => {
    // The setters don't alter this render's constants, so the check needs a copy holding the new
    // text. With `next` 'abc1' and `confirmation` 'abc', typing the final '1' makes
    // `values.confirmation` 'abc1' and clears the error; checking `confirmation` itself would
    // still report a mismatch.
    const values = { current, next, confirmation, [field]: text };
    if (field === 'current') setCurrent(text);
    if (field === 'next') setNext(text);
    if (field === 'confirmation') setConfirmation(text);
    setError(changePasswordValidation(values.current, values.next, values.confirmation));
  };

  const onSubmit = async () => {
    const problem = changePasswordValidation(current, next, confirmation);
    setError(problem);
    if (problem !== '') return;
    // Disables the button while the request runs, so that a second tap doesn't send the change
    // again.
    setBusy(true);
    const returned = await changePassword(current, next);
    setBusy(false);
    // The service answers with a text in either case, and only an exact match with this string is
    // a success. Other text is treated as the reason for the failure, so both sides have to use
    // the same string.
    if (returned !== strings.passwordUpdated) {
      showToast('warning', changeFailureTitle(returned), { position: 'center', duration: 'long' });
      return;
    }
    setCurrent('');
    setNext('');
    setConfirmation('');
    setError('');
    showToast('success', strings.passwordUpdated, { position: 'center', duration: 'long' });
  };

  // The emptiness checks are needed besides `error`, because the validation gives no message for a
  // form still being filled in: current 'a', new 'b' and no confirmation yield '', yet the button
  // has to stay disabled.
  const submitDisabled = busy || current === '' || next === '' || confirmation === '' || error !== '';

  // The body is mounted only while open; the title row stays and tells screen readers whether the
  // section is expanded.
  return (
    <View style={styles.section} testID="change-password">
      <TouchableOpacity
        style={styles.titleRow}
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="change-password-toggle"
      >
        <Text style={styles.title}>{strings.changePassword}</Text>
        <Icon name={iconNames.DOWN_ARROW_ORANGE} size={scale(14)} style={open ? styles.arrowOpen : undefined} />
      </TouchableOpacity>
      {open ? (
        <View style={styles.body}>
          <ErrorLine text={error} testID="change-password-error" />
          <FieldLabel text={strings.currentPassword} />
          <PasswordInput
            value={current}
            onChangeText={(text) => change('current', text)}
            placeholder={strings.enterCurPassword}
            masked={currentMasked}
            onToggleMask={() => setCurrentMasked((value) => !value)}
            testID="change-password-current"
          />
          <FieldLabel text={strings.newPassword} />
          <PasswordInput
            value={next}
            onChangeText={(text) => change('next', text)}
            placeholder={strings.enterNewPassword}
            masked={nextMasked}
            onToggleMask={() => setNextMasked((value) => !value)}
            testID="change-password-new"
          />
          <FieldLabel text={strings.conPassword} />
          <AuthTextInput
            value={confirmation}
            onChangeText={(text) => change('confirmation', text)}
            placeholder={strings.conPassword}
            secureTextEntry
            testID="change-password-confirm"
          />
          <View style={styles.submit}>
            <Button
              text={SUBMIT_LABEL}
              buttonTypes={buttonKinds.small}
              onPress={onSubmit}
              disabled={submitDisabled}
              testID="change-password-submit"
            />
            {busy ? <ActivityIndicator size={30} color={colors.orange} /> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: verticalScale(16) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: scale(8) },
  title: { fontFamily: fontFamilies.bold, fontSize: scale(15), color: colors.orangeText },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  body: { marginTop: verticalScale(8), gap: verticalScale(4) },
  submit: { alignItems: 'center', marginTop: verticalScale(12), gap: verticalScale(8) },
});

export default ChangePassword;
