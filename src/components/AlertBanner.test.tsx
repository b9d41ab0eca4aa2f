/*
 * Drives the banner through useAlertBanner and button presses, the way a screen uses it. Fake
 * timers let the hiding delay and the slide animations pass without real waiting. The banner
 * renders nothing while hidden, so a query for the alert role tells whether it is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useAlertBanner } from './AlertBanner';

function Screen() {
  const alertBanner = useAlertBanner({ duration: 3000 });
  return (
    <View>
      <Pressable onPress={() => alertBanner.show('error', 'Error: 請先登入', '')}>
        <Text>fail</Text>
      </Pressable>
      <Pressable onPress={() => alertBanner.show('success', '成功追蹤', '下次再見')}>
        <Text>follow</Text>
      </Pressable>
      {alertBanner.element}
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAlertBanner', () => {
  it('shows the latest banner over the content and hides it after its time', () => {
    render(<Screen />);
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(screen.getByText('fail'));
    expect(screen.getByRole('alert')).toHaveTextContent('Error: 請先登入');

    fireEvent.press(screen.getByText('follow'));
    expect(screen.getByRole('alert')).toHaveTextContent('成功追蹤下次再見');
    expect(screen.queryByText('Error: 請先登入')).toBeNull();

    // The second show restarted the 3000 ms timer, so at 2500 the banner is still up. Another 1000
    // reaches 3500, past both the timer and the 200 ms slide that must finish before the banner is
    // removed.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides on a tap', () => {
    render(<Screen />);
    fireEvent.press(screen.getByText('fail'));
    fireEvent.press(screen.getByRole('alert'));
    // Enough for the 200 ms slide-out, yet far below the 3000 ms timer, so it is the tap that hid
    // the banner.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a title or message that is not text as text instead of failing', () => {
    function Fed() {
      const alertBanner = useAlertBanner();
      return (
        <View>
          <Pressable
            onPress={() =>
              alertBanner.show('error', { code: 5 } as unknown as string, 404 as unknown as string)
            }
          >
            <Text>bad</Text>
          </Pressable>
          {alertBanner.element}
        </View>
      );
    }
    render(<Fed />);
    fireEvent.press(screen.getByText('bad'));
    expect(screen.getByRole('alert')).toHaveTextContent('[object Object]404');
  });
});
