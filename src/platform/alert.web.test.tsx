/*
 * Drives the in-page alert through its queue: two alerts are raised together, then each is closed
 * by its button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

describe('web alert dialog', () => {
  it('shows one alert at a time with its buttons, and runs the pressed one', () => {
    render(<AlertHost />);
    const onDiscard = jest.fn();
    act(() => {
      showAlert('捨棄編輯?', '你有未完成的編輯', [
        { text: '繼續編輯', style: 'cancel' },
        { text: '捨棄', style: 'destructive', onPress: onDiscard },
      ]);
      // Raised while the first is still open, so it waits its turn.
      showAlert('second');
    });
    expect(screen.getByText('捨棄編輯?')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByText('捨棄'));
    expect(onDiscard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('捨棄編輯?')).toBeNull();
    // The default button.
    fireEvent.press(screen.getByText('OK'));
    // This also leaves the queue empty; it is module state and would carry over to a further test.
    expect(screen.queryByText('second')).toBeNull();
  });
});
