import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../constants/colors';

/** What stands in for a part that cannot be drawn. */
export const UNDRAWABLE_TEXT = '無法顯示此貼文';

export type RowBoundaryProps = {
  children: ReactNode;
  /**
   * The data the part is drawn from: when it changes (a refresh, an edit), the part is tried
   * again.
   */
  resetKey?: unknown;
  style?: StyleProp<ViewStyle>;
};

type State = { failed: boolean; resetKey: unknown };

/**
 * Rows, cards and bodies are drawn from what other users wrote: one that cannot be drawn shows a
 * short note in its place, and the list or screen around it goes on working.
 */
export class RowBoundary extends Component<RowBoundaryProps, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: RowBoundaryProps, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.warn('A part could not be drawn', error?.message, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.box, this.props.style]} testID="undrawable">
        <Text style={styles.text}>{UNDRAWABLE_TEXT}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { paddingVertical: 12, paddingHorizontal: 12, backgroundColor: colors.white },
  text: { fontSize: 14, color: colors.grey },
});
