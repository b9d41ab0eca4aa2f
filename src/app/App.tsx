import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../state/AuthContext';

import { AlertHost } from '../platform/alert';
import { runDeferredWorkOnTimers } from '../platform/deferredWork';

import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { KitGalleryGate } from './KitGalleryGate';
import { RootNavigator } from './RootNavigator';
import { beginStartUp, startUp, type StartUpWork } from './startup';
import { BelowStatusBar, StatusBarArea } from './StatusBarArea';

// Before any list mounts: their next rows must not wait for a moment the browser never has.
runDeferredWorkOnTimers();

// The stored session is read and the version asked for as soon as the code has run, not after
// the first drawing; the first root takes this work, a root made again starts anew.
let startUpWork: StartUpWork | null = beginStartUp();

function Root() {
  const [, update] = useAuth();
  useEffect(() => {
    const work = startUpWork ?? beginStartUp();
    startUpWork = null;
    void startUp(update, undefined, work);
  }, [update]);
  return (
    <View style={styles.root}>
      <StatusBarArea />
      <BelowStatusBar>
        <RootNavigator />
      </BelowStatusBar>
    </View>
  );
}

export function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ErrorBoundary>
          <KitGalleryGate>
            <AuthProvider>
              <Root />
            </AuthProvider>
          </KitGalleryGate>
        </ErrorBoundary>
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
