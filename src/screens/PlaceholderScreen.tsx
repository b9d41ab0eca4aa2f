import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';

/** The parameters worth showing: texts and numbers, as "name value". */
function paramLines(params: unknown): string[] {
  if (!params || typeof params !== 'object') return [];
  return Object.entries(params as Record<string, unknown>)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([key, value]) => `${key} ${String(value)}`);
}

/** Stands in for a screen that is not built yet: its title and the parameters it was given. */
export function PlaceholderScreen({ title }: { title: string }) {
  const route = useRoute();
  const lines = paramLines(route.params);
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>此頁面即將推出</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.param}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A screen component for a route whose screen is not built yet. */
export function placeholderFor(title: string): ComponentType<object> {
  function Placeholder() {
    return <PlaceholderScreen title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '600', color: colors.theme, marginBottom: 8 },
  note: { fontSize: 14, color: colors.grey },
  param: { fontSize: 13, color: colors.textMuted, marginTop: 6 },
});
