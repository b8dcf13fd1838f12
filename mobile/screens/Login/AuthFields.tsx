/*
 * Supplies the text fields, links, error line and shared styles from which the sign-in forms are
 * built. The components keep no credentials: texts come in as props and every edit goes back
 * through the caller's handlers. `CredentialFields` combines the label, the plain field and the
 * password field, and holds the one piece of state here, whether the password is masked.
 * `AuthTextInput` is the common base, so its defaults reach the e-mail and the password field
 * alike.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { iconNames } from '../../components/theme/iconNames';
import { scale, verticalScale } from '../../components/theme/scaling';
import { labels, strings } from '../../utils/strings';

/** A field's label, with a blank on each side. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{` ${text} `}</Text>;
}

/** "* " and the message in red; nothing while the message is empty. */
export function ErrorLine({ text, testID }: { text: string; testID?: string }) {
  // Returning null, not an empty `Text`, keeps a form without an error from reserving a line for
  // it.
  if (!text) return null;
  return (
    <Text style={styles.error} testID={testID}>
      {`* ${text}`}
    </Text>
  );
}

/** An underlined link; greyed and inert while `disabled`. */
export function LinkText({
  text,
  onPress,
  disabled,
  testID,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  // The handler is removed as well as the touchable disabled, so a press has nothing to run.
  // `Boolean` turns an omitted `disabled` into a plain false for the accessibility state.
  return (
    <TouchableOpacity
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityState={{ disabled: Boolean(disabled) }}
      testID={testID}
    >
      <Text style={[styles.link, disabled ? styles.linkDisabled : null]}>{text}</Text>
    </TouchableOpacity>
  );
}

/** A text field without automatic capitals or autocorrection. */
export function AuthTextInput(props: TextInputProps) {
  // The spread follows the defaults, so a caller can override capitals, autocorrection or
  // placeholder colour. `style` comes after it and is merged: the caller's entries win over
  // `styles.input` one by one instead of replacing the whole look.
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor={colors.grayText}
      {...props}
      style={[styles.input, props.style]}
    />
  );
}

export interface PasswordInputProps extends TextInputProps {
  /**
   * Controlled by the parent: pressing the eye only calls `onToggleMask`, and nothing changes
   * until a new `masked` comes in.
   */
  masked: boolean;
  onToggleMask: () => void;
  /** Which eye shows while the password is masked; the other shows while it is visible. */
  maskedIcon?: typeof iconNames.EYE_ON | typeof iconNames.EYE_OFF;
  eyeTestID?: string;
}

/** A masked field with an eye at its right end that shows or hides the text. */
export function PasswordInput({
  masked,
  onToggleMask,
  maskedIcon = iconNames.EYE_ON,
  eyeTestID,
  ...input
}: PasswordInputProps) {
  // The counterpart of `maskedIcon`. With the default, a masked field shows EYE_ON and a visible
  // one EYE_OFF; passing EYE_OFF swaps the two.
  const shownIcon = maskedIcon === iconNames.EYE_ON ? iconNames.EYE_OFF : iconNames.EYE_ON;
  // `secureTextEntry` and `style` stand after the spread, so `masked` alone decides whether the
  // text is hidden and the row's own layout applies. The accessibility label names what a press
  // will do, not the current state.
  return (
    <View style={styles.passwordRow}>
      <AuthTextInput {...input} secureTextEntry={masked} style={styles.passwordInput} />
      <Icon
        name={masked ? maskedIcon : shownIcon}
        size={scale(20)}
        onPress={onToggleMask}
        style={styles.eye}
        testID={eyeTestID}
        accessibilityLabel={masked ? labels.showPassword : labels.hidePassword}
      />
    </View>
  );
}

export interface CredentialFieldsProps {
  /**
   * Both texts belong to the caller, which has to feed each change back in for the field to show
   * it.
   */
  email: string;
  password: string;
  onChangeEmail: (text: string) => void;
  onChangePassword: (text: string) => void;
  /** Which eye the password field shows while masked. */
  maskedIcon: PasswordInputProps['maskedIcon'];
  /** Prefix of the fields' test ids: `<prefix>-email`, `<prefix>-password`, `<prefix>-eye`. */
  testIDPrefix: string;
}

/** The labelled e-mail and password fields of the sign-in screens; the password starts masked. */
export function CredentialFields({
  email,
  password,
  onChangeEmail,
  onChangePassword,
  maskedIcon,
  testIDPrefix,
}: CredentialFieldsProps) {
  // Local to this mount, so a form opened anew hides the password again whatever was chosen
  // before.
  const [masked, setMasked] = useState(true);
  return (
    <>
      <FieldLabel text={strings.email} />
      <AuthTextInput
        value={email}
        onChangeText={onChangeEmail}
        placeholder={strings.enterEmail}
        keyboardType="email-address"
        testID={`${testIDPrefix}-email`}
      />
      <FieldLabel text={strings.password} />
      <PasswordInput
        value={password}
        onChangeText={onChangePassword}
        placeholder={strings.enterPassword}
        masked={masked}
        onToggleMask={() => setMasked((value) => !value)}
        maskedIcon={maskedIcon}
        eyeTestID={`${testIDPrefix}-eye`}
        testID={`${testIDPrefix}-password`}
      />
    </>
  );
}

/**
 * Exported for the screens around these fields. `flexGrow` lets the content fill a tall display
 * and still scroll on a short one, which a fixed height would not.
 */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingHorizontal: scale(24), paddingBottom: verticalScale(30) },
  logo: { width: scale(100), height: scale(100), alignSelf: 'center', marginBottom: verticalScale(10) },
  heading: { alignItems: 'center', marginBottom: verticalScale(10) },
  form: { gap: verticalScale(6) },
  submit: { alignItems: 'center', marginTop: verticalScale(16), gap: verticalScale(8) },
  footer: { alignItems: 'center', marginTop: verticalScale(24), gap: verticalScale(8) },
  footerRow: { flexDirection: 'row', alignItems: 'center' },
  footerText: { fontFamily: fontFamilies.medium, fontSize: scale(13), color: colors.reddishGray },
});

/**
 * The eye lies on top of the password field. It takes 10 units of offset plus 20 of width from the
 * right edge, so the field's right padding of 40 keeps long text from running under it.
 */
const styles = StyleSheet.create({
  label: {
    fontFamily: fontFamilies.semiBold,
    fontSize: scale(14),
    color: colors.reddishGray,
    marginTop: verticalScale(8),
  },
  error: { fontFamily: fontFamilies.medium, fontSize: scale(13), color: colors.redText, textAlign: 'center' },
  link: {
    fontFamily: fontFamilies.semiBold,
    fontSize: scale(13),
    color: colors.brownText,
    textDecorationLine: 'underline',
  },
  linkDisabled: { color: colors.grayText },
  input: {
    borderWidth: 1,
    borderColor: colors.borderDark,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(8),
    fontFamily: fontFamilies.regular,
    fontSize: scale(14),
    color: colors.reddishGray,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, paddingRight: scale(40) },
  eye: { position: 'absolute', right: scale(10) },
});
