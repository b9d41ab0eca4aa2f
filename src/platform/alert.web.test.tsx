/*
 * Drives the browser's alert queue from outside: showAlert appends entries to a queue held at
 * module level, and a mounted AlertHost draws the first one until it is closed. That queue
 * outlives the rendered tree, so each test closes every alert it raised; a leftover one would
 * stand in front of the next test's dialog. The calls to showAlert sit inside act so that the host
 * has rendered again before the screen is queried.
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
      // Queued behind the first alert, so it must stay undrawn until that one has closed.
      showAlert('second');
    });
    expect(screen.getByText('捨棄編輯?')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByText('捨棄'));
    expect(onDiscard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('捨棄編輯?')).toBeNull();
    // The default button.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('leaving the web alert dialog', () => {
  // The Modal carries no test id, so its animationType prop finds it. This is a function because
  // the layer exists only once an alert is shown.
  const layer = () => screen.UNSAFE_getByProps({ animationType: 'fade' });

  // The backdrop is aria-hidden, and the query finds it only with hidden elements included.
  it.each([
    ['Escape', () => fireEvent(layer(), 'requestClose')],
    [
      'a click beside the card',
      () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s on a dialog with a cancel button acts as that button', (_way, leave) => {
    render(<AlertHost />);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    act(() =>
      showAlert('你確定要取消訂閱 嗎？', undefined, [
        { text: '取消', style: 'cancel', onPress: onCancel },
        { text: '確定', onPress: onConfirm },
      ]),
    );
    act(() => leave());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('你確定要取消訂閱 嗎？')).toBeNull();
  });

  it('keeps a choice without a cancel button open until a button is chosen', () => {
    render(<AlertHost />);
    const onDiscard = jest.fn();
    act(() =>
      showAlert('二選一', undefined, [
        { text: '保留', onPress: jest.fn() },
        { text: '捨棄', style: 'destructive', onPress: onDiscard },
      ]),
    );
    // With two buttons and no cancel style, no button stands for leaving, so neither attempt may
    // change the queue.
    act(() => fireEvent(layer(), 'requestClose'));
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('二選一')).toBeTruthy();
    fireEvent.press(screen.getByText('捨棄'));
    expect(onDiscard).toHaveBeenCalledTimes(1);
  });

  it('takes Escape on a plain notice as its OK, and runs a button once however often pressed', () => {
    render(<AlertHost />);
    const onOk = jest.fn();
    act(() => showAlert('已發送', undefined, [{ text: 'OK', onPress: onOk }]));
    // Taken before the dialog closes, since the text can no longer be found afterwards; the late
    // press must not run onOk again.
    const ok = screen.getByText('OK');
    act(() => fireEvent(layer(), 'requestClose'));
    fireEvent.press(ok);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('已發送')).toBeNull();
  });

  it('dismisses a cancelable alert with its own dismiss action', () => {
    render(<AlertHost />);
    const onDismiss = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      showAlert('可略過', undefined, [{ text: '取消', style: 'cancel', onPress: onCancel }], {
        cancelable: true,
        onDismiss,
      }),
    );
    // The cancelable option is checked before the cancel button, so onDismiss runs and onCancel
    // does not.
    act(() => fireEvent(layer(), 'requestClose'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
