import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BelowStatusBar, StatusBarArea } from './StatusBarArea';

function Insets() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text testID="insets">{`${top} ${bottom}`}</Text>;
}

function renderWithTopInset(top: number) {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 34, left: 0, right: 0 }}>
      <StatusBarArea />
      <BelowStatusBar>
        <Insets />
      </BelowStatusBar>
    </SafeAreaInsetsContext.Provider>,
  );
}

// Each phone project takes its own file of the area (StatusBarArea.ios.tsx on iOS): each case
// runs in the project whose file it describes.
const onIos = Platform.OS === 'ios';

describe('status bar area', () => {
  (onIos ? it : it.skip)(
    'on iOS is a band of the inset height that pushes the screens down',
    () => {
      renderWithTopInset(47);
      const band = StyleSheet.flatten(screen.getByTestId('status-bar-band').props.style);
      expect(band).toMatchObject({ height: 47, backgroundColor: '#259A7F' });
      expect(band.position).toBeUndefined();
      // The screens under the band have no top inset left to keep free.
      expect(screen.getByTestId('insets')).toHaveTextContent('0 34');
    },
  );

  (onIos ? it.skip : it)(
    'elsewhere colours the status bar over the screens without taking room',
    () => {
      renderWithTopInset(24);
      expect(screen.queryByTestId('status-bar-band')).toBeNull();
      const overlay = StyleSheet.flatten(screen.getByTestId('status-bar-background').props.style);
      expect(overlay).toMatchObject({
        position: 'absolute',
        top: 0,
        height: 24,
        backgroundColor: '#259A7F',
        pointerEvents: 'none',
      });
      expect(screen.getByTestId('insets')).toHaveTextContent('24 34');
    },
  );
});
