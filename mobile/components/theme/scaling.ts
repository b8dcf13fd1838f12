import { scale, verticalScale } from 'react-native-size-matters';

/**
 * The two size scalings: horizontal for widths, horizontal spacing and font sizes; vertical for
 * heights and vertical spacing. Both map a design length on a 350 × 680 reference screen to the
 * device's screen in proportion to its short and long side.
 */
export const horizontalScale: (size: number) => number = scale;
export { scale, verticalScale };
