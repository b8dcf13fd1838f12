import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Image, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { onHardwareBack } from '../utils/hardwareBack';
import { labels } from '../utils/strings';
import { Announcer } from './Announcer';
import { useLoader } from './LoaderProvider';
import { appIcon } from './theme/iconImages';
import { colors } from './theme/colors';

/** Half of the screen's larger side. */
export function overlayIconSide({ width, height }: { width: number; height: number }): number {
  return Math.max(width, height) / 2;
}

const useNativeDriver = Platform.OS !== 'web';

/** The busy overlay: a half-transparent layer with the app's icon turning; a tap hides it. */
export function Loader() {
  const { loading, onBackPress, hideLoader } = useLoader();
  const [side, setSide] = useState(() => overlayIconSide(Dimensions.get('screen')));
  const rotation = useRef(new Animated.Value(0)).current;
  // Every showing gets a fresh layer. On the web, modal layers stack in the order they were first
  // drawn, and this overlay is drawn before any screen's window; a new layer lies above a window
  // that opened before it (the follow-up list waiting for its questions).
  const [layer, setLayer] = useState(0);
  const [wasLoading, setWasLoading] = useState(loading);
  if (loading !== wasLoading) {
    setWasLoading(loading);
    if (loading) setLayer((count) => count + 1);
  }

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ screen }) => setSide(overlayIconSide(screen)));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!loading) {
      rotation.setValue(0);
      return undefined;
    }
    rotation.setValue(0);
    const spin = Animated.loop(
      Animated.timing(rotation, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    spin.start();
    return () => {
      spin.stop();
      rotation.setValue(0);
    };
  }, [loading, rotation]);

  // While the overlay is up, the system back action is swallowed.
  useEffect(() => {
    if (!loading) return undefined;
    return onHardwareBack(() => true);
  }, [loading]);

  const dismiss = () => {
    onBackPress?.();
    hideLoader();
  };

  const angle = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <>
      {/* Said once per showing, not again while the icon turns. */}
      <Announcer message={loading ? labels.busy : ''} testID="busy-announcer" />
      <Modal
        key={layer}
        visible={loading}
        transparent
        animationType="slide"
        onRequestClose={() => {}}
        aria-label={labels.busy}
      >
        <Pressable
          style={styles.layer}
          onPress={dismiss}
          testID="busy-overlay"
          accessibilityRole="progressbar"
          accessibilityLabel={labels.busy}
        >
          <View style={styles.box}>
            <Animated.View style={{ transform: [{ rotate: angle }] }}>
              <Image
                source={appIcon}
                style={{ width: side, height: side }}
                resizeMode="contain"
                testID="busy-overlay-icon"
                accessible={false}
                importantForAccessibility="no"
              />
            </Animated.View>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.white, opacity: 0.5, justifyContent: 'center', alignItems: 'center' },
  box: { padding: 20, borderRadius: 10 },
});

export default Loader;
