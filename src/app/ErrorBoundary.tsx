/*
 * Replaces the tree below it with a fixed message once rendering there throws. React first asks
 * getDerivedStateFromError for the new state, then calls componentDidCatch to log. Errors in event
 * handlers or promises do not come through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface State {
  failed: boolean;
}

/** Last line of defence: a plain message instead of a white screen. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  /**
   * Nothing sets failed back to false, so the message stays until the boundary is mounted anew.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * The component stack is logged as well, since the error's own stack need not show where in the
   * tree it arose.
   */
  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('Unhandled render error', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} role="alert">
        <Text style={styles.title}>發生錯誤</Text>
        <Text style={styles.message}>應用程式出現問題，請關閉後重新開啟。</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, color: '#555555', textAlign: 'center' },
});
