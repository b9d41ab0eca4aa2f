import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NETWORK_PROBLEM } from '../api/errors';

import { colors } from '../constants/colors';

import { Button } from './Button';
import { LoadingPage } from './LoadingAnimation';

/** What a page whose code could not be fetched shows in its place, with a way to try again. */
export function LoadFailedScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} role="alert">
      <Text style={styles.message}>{NETWORK_PROBLEM}</Text>
      <Button size="md" onPress={onRetry}>
        重新整理
      </Button>
    </View>
  );
}

/**
 * A screen whose code is fetched when it is first shown. Until then it shows the loading
 * screen; when the fetch fails (the network is cut), the page itself offers to fetch again
 * instead of the failure taking the whole app down. Once loaded, every later visit draws the
 * screen at once.
 */
export function laterScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // One fetch for every screen waiting on it; a failed one is forgotten, so a retry fetches anew.
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  return function LaterScreen(props: P) {
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [, setReady] = useState(loaded !== null);

    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchScreen().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <LoadFailedScreen
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <LoadingPage />;
  };
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.white,
  },
  message: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 16 },
});
