import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../platform/picture';

import { colors } from '../constants/colors';

export type AvatarProps = {
  imageUrl?: string | null;
  name?: string | null;
  /** Merged over the circle's own style (profile headers pass an upward shift). */
  style?: StyleProp<ViewStyle>;
};

/** First character of a name, upper-cased; empty for an empty or missing name. */
export function initialOf(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : '';
}

/** Round profile picture; without one, the upper-cased initial of the name. */
export function Avatar({ imageUrl, name, style }: AvatarProps) {
  const initial = initialOf(name);
  const hasImage = typeof imageUrl === 'string' && imageUrl.length > 0;
  return (
    <View style={[styles.circle, style]}>
      {hasImage ? (
        <Picture uri={imageUrl} style={styles.inner} />
      ) : initial ? (
        <View style={[styles.inner, styles.initialGround]}>
          <Text style={styles.initial}>{initial}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignSelf: 'center',
    backgroundColor: colors.avatarGround,
    borderWidth: 2,
    borderColor: colors.white,
    padding: 3,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 3,
  },
  inner: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden' },
  initialGround: {
    backgroundColor: colors.avatarInitial,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.white, fontSize: 44, fontWeight: 'bold' },
});
