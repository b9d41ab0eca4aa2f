/*
 * Draws a row of equally wide tabs and reports a press by position. The selection belongs to the
 * caller, so the highlight does not move until a new index is passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/colors';

type Props = {
  tabs: readonly { key: string; title: string }[];
  /**
   * Zero-based position in tabs; a value outside the list leaves each tab unselected.
   */
  index: number;
  /**
   * Also called when the tab that is already selected is pressed.
   */
  onSelect: (index: number) => void;
};

/** The bar of a profile's post tabs: the selected title in the theme colour over a white line. */
export function TabStrip({ tabs, index, onSelect }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, position) => {
        // Compared by position, not by key. It sets the accessibility state, the title colour and
        // the line under the title; that line is drawn transparent on the other tabs, so its 3
        // units of height remain and the titles stay level.
        const selected = position === index;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(position)}
            style={({ pressed }) => [styles.tab, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.title, selected ? styles.selected : null]}>{tab.title}</Text>
            <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.tabBar },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: 48 },
  pressed: { backgroundColor: colors.pressedLight },
  title: { fontSize: 15, fontWeight: '600', color: colors.tabInactive, marginBottom: 12 },
  selected: { color: colors.theme },
  indicator: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: colors.white },
});
