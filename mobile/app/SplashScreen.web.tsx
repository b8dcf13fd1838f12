import { useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { appIcon } from '../components/theme/iconImages';
import { colors } from '../components/theme/colors';
import { verticalScale } from '../components/theme/scaling';
import { PICTURE_NATURAL_SIDE, SLIDE_FROM, SLIDE_TO, splashPictureSide } from './splashPicture';

export { splashPictureSide } from './splashPicture';

/**
 * The web's start screen, the phones' one (SplashScreen.tsx) drawn with CSS animations: the icon
 * slides up and fades in above a spinner. It is the first thing the app's code draws, so it
 * leaves React Native's animation library out of the first chunk.
 */
export function SplashScreen() {
  const [side, setSide] = useState(() => splashPictureSide(Dimensions.get('screen')));
  // A rotation resizes the picture and plays both animations again from the start.
  const [played, setPlayed] = useState(0);

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ screen }) => {
      setSide(splashPictureSide(screen));
      setPlayed((count) => count + 1);
    });
    return () => subscription.remove();
  }, []);

  const pictureSide = Math.min(side, PICTURE_NATURAL_SIDE);
  return (
    <View style={styles.container} testID="splash-screen">
      <View key={`slide-${played}`} style={[styles.pictureBox, styles.slide, { width: side, height: side }]}>
        <View style={styles.fade} testID="splash-picture-box">
          <Image
            source={appIcon}
            resizeMode="contain"
            style={{ width: pictureSide, height: pictureSide }}
            testID="splash-picture"
          />
        </View>
      </View>
      <View key={`fade-${played}`} style={[styles.spinnerBox, styles.fade]}>
        <ActivityIndicator color={colors.orange} size={side * 0.15} />
      </View>
    </View>
  );
}

type CssFrame = { opacity?: number; transform?: string };

/** A CSS animation as react-native-web takes it in a style (React Native's types do not list these). */
function cssAnimation(keyframes: { from: CssFrame; to: CssFrame }, durationMs: number): ViewStyle {
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { marginBottom: verticalScale(200) },
  slide: {
    transform: [{ translateY: SLIDE_TO }],
    // Keyframes take a transform as CSS text.
    ...cssAnimation(
      { from: { transform: `translateY(${SLIDE_FROM}px)` }, to: { transform: `translateY(${SLIDE_TO}px)` } },
      2000,
    ),
  },
  fade: cssAnimation({ from: { opacity: 0 }, to: { opacity: 1 } }, 4000),
});

export default SplashScreen;
