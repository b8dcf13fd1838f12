/*
 * Shows the icon rising and fading in over a spinner until the parent takes the component away.
 * Two animated values hold offset and opacity, while the picture's side is ordinary state,
 * computed from the screen's size. One effect starts the animations, restarts them when the
 * dimensions change, and stops them on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Dimensions, Platform, StyleSheet } from 'react-native';

import { appIcon } from '../components/theme/iconImages';
import { colors } from '../components/theme/colors';
import { verticalScale } from '../components/theme/scaling';
import { PICTURE_NATURAL_SIDE, SLIDE_FROM, SLIDE_TO, splashPictureSide } from './splashPicture';

export { splashPictureSide } from './splashPicture';

/**
 * The slide takes half as long as the fade, so the picture is already in place while it is still
 * growing clearer.
 */
const SLIDE_MS = 2000;
const FADE_MS = 4000;
/**
 * The web has no native animation driver. Elsewhere it can be used because only opacity and a
 * transform are animated; it could not animate width or height.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The app's own start screen: the icon slides up and fades in above a spinner (SplashScreen.web.tsx on the web). */
export function SplashScreen() {
  const [side, setSide] = useState(() => splashPictureSide(Dimensions.get('screen')));
  // Kept in refs so that a re-render, such as the one after a resize, goes on with the same
  // values.
  const offset = useRef(new Animated.Value(SLIDE_FROM)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let running: Animated.CompositeAnimation | undefined;
    const play = () => {
      // The previous run is stopped before the reset, so two runs never drive the same values.
      running?.stop();
      offset.setValue(SLIDE_FROM);
      opacity.setValue(0);
      running = Animated.parallel([
        Animated.timing(offset, { toValue: SLIDE_TO, duration: SLIDE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }),
      ]);
      running.start();
    };
    play();
    // A rotation resizes the picture and plays both animations again from the start.
    const subscription = Dimensions.addEventListener('change', ({ screen }) => {
      setSide(splashPictureSide(screen));
      play();
    });
    return () => {
      subscription.remove();
      running?.stop();
    };
  }, [offset, opacity]);

  // The spinner shares the fade but not the slide, and measures 15% of the side: 30 for a side of
  // 200. The image stops at its natural side even when its box is larger.
  return (
    <Animated.View style={styles.container} testID="splash-screen">
      <Animated.View
        style={[styles.pictureBox, { width: side, height: side, opacity, transform: [{ translateY: offset }] }]}
        testID="splash-picture-box"
      >
        <Animated.Image
          source={appIcon}
          resizeMode="contain"
          style={{ width: Math.min(side, PICTURE_NATURAL_SIDE), height: Math.min(side, PICTURE_NATURAL_SIDE) }}
          testID="splash-picture"
        />
      </Animated.View>
      <Animated.View style={[styles.spinnerBox, { opacity }]}>
        <ActivityIndicator color={colors.orange} size={side * 0.15} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { marginBottom: verticalScale(200) },
});

export default SplashScreen;
