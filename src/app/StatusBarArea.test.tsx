import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { StatusBarArea } from './StatusBarArea';

function renderWithTopInset(top: number) {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      <StatusBarArea />
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('status bar area', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on iOS is a band of the inset height that pushes the screens down', () => {
    renderWithTopInset(47);
    const band = StyleSheet.flatten(screen.getByTestId('status-bar-band').props.style);
    expect(band).toMatchObject({ height: 47, backgroundColor: '#259A7F' });
    expect(band.position).toBeUndefined();
  });

  it('elsewhere colours the status bar over the screens without taking room', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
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
  });
});
