/*
 * Draws a centred pill button that runs the owner's onPress. It keeps no state: the owner says
 * through refreshing when a refresh is running, and for that time the button takes no presses, is
 * announced as busy and is drawn at half opacity.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../constants/colors';

import type { RefreshButtonProps } from './refreshButtonTypes';

export type { RefreshButtonProps } from './refreshButtonTypes';

/** The browser draws no pull-to-refresh: a control at the top of the list does the same. */
export function RefreshButton({ onPress, refreshing = false }: RefreshButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityState={{ busy: refreshing }}
      style={({ pressed }) => [
        styles.button,
        pressed ? styles.pressed : null,
        refreshing ? styles.busy : null,
      ]}
    >
      <Text style={styles.text}>重新整理</Text>
    </Pressable>
  );
}

/**
 * Pressable passes its press state to the style function; pressed comes after button in the array,
 * so its background wins.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.pressedLight },
  busy: { opacity: 0.5 },
  text: { color: colors.theme, fontSize: 14 },
});
