import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme/colors';
import { verticalScale } from '../../components/theme/scaling';

export interface TypingIndicatorProps {
  dotRadius?: number;
  /** Gap between two dots. */
  dotSpacing?: number;
  /** How far a dot rises. */
  amplitude?: number;
  /** Phase advance per animation frame (about 60 a second), in radians. */
  speed?: number;
  color?: string;
}

const DOTS = [0, 1, 2];
const FRAME_MS = 1000 / 60;
/** Each dot trails the one before it by this part of a full wave. */
const PHASE_STEP = 1 / 3;

/** Three dots rising and falling one after another, while the assistant prepares an answer. */
export function TypingIndicator({
  dotRadius = 3,
  dotSpacing = 6,
  amplitude = 3,
  speed = 0.15,
  color = colors.borderDark,
}: TypingIndicatorProps) {
  const phase = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // One full wave (2π of phase) takes 2π / speed frames.
    const period = ((2 * Math.PI) / speed) * FRAME_MS;
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, speed]);

  return (
    <View style={[styles.row, { height: 2 * (dotRadius + amplitude) }]} testID="typing-indicator">
      {DOTS.map((dot) => {
        const steps = 16;
        const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
        const outputRange = inputRange.map((t) => -amplitude * Math.sin(2 * Math.PI * (t - dot * PHASE_STEP)));
        return (
          <Animated.View
            key={dot}
            style={{
              width: 2 * dotRadius,
              height: 2 * dotRadius,
              borderRadius: dotRadius,
              marginRight: dot < DOTS.length - 1 ? dotSpacing : 0,
              backgroundColor: color,
              transform: [{ translateY: phase.interpolate({ inputRange, outputRange }) }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: verticalScale(10) },
});

export default TypingIndicator;
