/*
 * Draws a push button whose activity, fill and label colour all follow from the same props. It is
 * active only with a handler and without the disabled flag, and the two colour functions apply
 * that same test. They are exported apart from the component and take just the props that decide
 * the colour.
 */
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import type { ButtonKind } from './theme/buttonKinds';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale, verticalScale } from './theme/scaling';

export interface ButtonProps {
  text: string;
  /** Without it the button is inactive. */
  onPress?: () => void;
  disabled?: boolean;
  /** An active destructive button is red instead of orange. */
  isDelete?: boolean;
  /**
   * Style pair for box and label: it can change the label's colour but not the fill, which is
   * applied after it.
   */
  buttonTypes?: ButtonKind;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Inactivity is tested first, so a destructive button without a handler is grey, not red.
 */
export function buttonColor({ onPress, disabled, isDelete }: Pick<ButtonProps, 'onPress' | 'disabled' | 'isDelete'>) {
  if (disabled || !onPress) return colors.Gray;
  return isDelete ? colors.redFill : colors.orange;
}

/** The label's colour on that fill: dark on the orange, light on the red and the inactive grey. */
export function buttonTextColor({
  onPress,
  disabled,
  isDelete,
}: Pick<ButtonProps, 'onPress' | 'disabled' | 'isDelete'>) {
  // The || operators bind before the ?, so any one of the three conditions selects onFill; only an
  // active, non-destructive button gets onOrange.
  return disabled || !onPress || isDelete ? colors.onFill : colors.onOrange;
}

/** The app's push button. */
export function Button({ text, onPress, disabled, isDelete, buttonTypes, textStyle, testID }: ButtonProps) {
  // Change this condition together with the two colour functions, or a button could look active
  // while ignoring presses.
  const active = Boolean(onPress) && !disabled;
  return (
    <TouchableOpacity
      onPress={active ? onPress : undefined}
      disabled={!active}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      testID={testID}
      style={[styles.box, buttonTypes?.button, { backgroundColor: buttonColor({ onPress, disabled, isDelete }) }]}
    >
      <Text
        style={[
          styles.label,
          { color: buttonTextColor({ onPress, disabled, isDelete }) },
          buttonTypes?.text,
          textStyle,
        ]}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingVertical: verticalScale(5),
    paddingHorizontal: scale(23),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  label: {
    fontSize: scale(13),
    fontFamily: fontFamilies.semiBold,
    color: colors.onFill,
  },
});

export default Button;
