/*
 * Holds the size and padding variants of the button as partial styles, computed once when the
 * module loads. Padding and font sizes go through the scaling helpers, while corner radii stay
 * fixed.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { scale, verticalScale } from './scaling';

/** Look overrides of one button kind, laid over the base look of `Button`. */
export interface ButtonKind {
  button: ViewStyle;
  text: TextStyle;
}

/**
 * `satisfies` checks each entry but keeps the literal keys; a Record<string, ButtonKind>
 * annotation would widen `ButtonKindName` to plain strings.
 */
export const buttonKinds = {
  large: { button: { paddingHorizontal: scale(30) }, text: { fontSize: scale(18) } },
  semiLarge: {
    button: { paddingHorizontal: scale(30), paddingVertical: verticalScale(6) },
    text: { fontSize: scale(14) },
  },
  medium: { button: { paddingHorizontal: scale(30) }, text: { fontSize: scale(12) } },
  semiMedium: { button: { paddingHorizontal: scale(14) }, text: { fontSize: scale(12) } },
  small: { button: { borderRadius: 10 }, text: {} },
  semiSmall: {
    button: { paddingHorizontal: scale(26), paddingVertical: verticalScale(4), borderRadius: 10 },
    text: {},
  },
  login: { button: { paddingHorizontal: scale(30), borderRadius: 8 }, text: { fontSize: scale(15) } },
} satisfies Record<string, ButtonKind>;

export type ButtonKindName = keyof typeof buttonKinds;
