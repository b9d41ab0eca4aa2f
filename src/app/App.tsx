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
import { startUp } from './startup';
import { BelowStatusBar, StatusBarArea } from './StatusBarArea';

// Before any list mounts: their next rows must not wait for a moment the browser never has.
runDeferredWorkOnTimers();

function Root() {
  const [, update] = useAuth();
  useEffect(() => {
    void startUp(update);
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

export default function App() {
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
