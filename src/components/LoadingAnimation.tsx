import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IS_WEB } from '../platform/flags';
import { Svg, Circle, Path } from '../platform/svg';

import { colors } from '../constants/colors';

export type LoadingAnimationProps = {
  /** 200 × 200 on screens, 200 × 100 in dialogs, 50 × 50 in a busy button. */
  width?: number;
  height?: number;
  /** Colour of the ring and the mark; pass white on theme-coloured grounds. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

const useNativeDriver = !IS_WEB;
// A loop never ends: counted as an interaction (the default without the native driver, so in
// the browser) it would hold back for as long as it turns all work deferred past interactions,
// a list's next rows among them.
const isInteraction = false;

/**
 * Looping loader: a ring segment turning around the pulsing K of the logo, drawn in a square
 * as large as the shorter side and centred in the given frame.
 */
export function LoadingAnimation({
  width = 200,
  height = 200,
  color = colors.theme,
  style,
}: LoadingAnimationProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction,
      }),
    );
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 550,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
          isInteraction,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 550,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
          isInteraction,
        }),
      ]),
    );
    spin.start();
    beat.start();
    return () => {
      spin.stop();
      beat.stop();
    };
  }, [turn, pulse]);

  // Large frames show the loader at 60% of the square; a busy button's small frame uses it all.
  const side = Math.min(width, height);
  const drawn = side >= 100 ? side * 0.6 : side * 0.9;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.82, 1] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] });

  return (
    <View
      style={[styles.frame, { width, height }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="載入中"
    >
      <View style={{ width: drawn, height: drawn }}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
          <Svg width={drawn} height={drawn} viewBox="0 0 40 40">
            <Circle
              cx={20}
              cy={20}
              r={17}
              fill="none"
              stroke={color}
              strokeOpacity={0.2}
              strokeWidth={3.4}
            />
            <Path
              d="M20 3 A17 17 0 0 1 37 20"
              fill="none"
              stroke={color}
              strokeWidth={3.4}
              strokeLinecap="round"
            />
          </Svg>
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity, transform: [{ scale }] }]}>
          <Svg width={drawn} height={drawn} viewBox="0 0 40 40">
            <Path
              d="M15.5 12.5 V27.5 M25 12.5 L17.8 20 L25 27.5"
              fill="none"
              stroke={color}
              strokeWidth={3.2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * A whole page of white with the loader in its middle: what a page shows while its code or its
 * first data loads.
 */
export function LoadingPage() {
  return (
    <View style={styles.screen}>
      <LoadingAnimation width={200} height={200} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
