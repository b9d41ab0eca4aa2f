/*
 * Stacks its children in a spaced section under an optional small caption, which takes level 2
 * heading props from the platform's accessibility helper; without a title no caption element is
 * drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { heading } from '../platform/accessibility';

import { colors } from '../constants/colors';

export type StoryProps = { title?: string; children?: ReactNode };

/** A titled section. */
export function Story({ title, children }: StoryProps) {
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.title} {...heading(2)}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 8, marginVertical: 8 },
  title: { fontSize: 12, color: colors.textMuted, marginLeft: 8, marginBottom: 6 },
});
