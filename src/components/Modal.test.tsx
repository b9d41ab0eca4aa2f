/*
 * Checks when the dialog asks to be closed and what its card shows. The dialog only reports
 * through `onClose`; removing it is left to the owner, so the cases count calls instead of waiting
 * for it to vanish.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './Button';
import { Modal } from './Modal';

describe('Modal', () => {
  it('calls onClose for a tap on the dimmed area, not for taps inside the card', () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    render(
      <Modal title="確認提款" onClose={onClose}>
        <Text>請輸入密碼</Text>
        <Button onPress={onConfirm}>確定</Button>
      </Modal>,
    );
    // A press climbs from the text to the nearest handler. The backdrop is a sibling of the card,
    // not its parent, so nothing on that path calls `onClose`.
    fireEvent.press(screen.getByText('請輸入密碼'));
    fireEvent.press(screen.getByText('確認提款'));
    fireEvent.press(screen.getByText('確定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    // The backdrop lies beside a view marked as modal, which hides it from default queries.
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls onClose on the system back action', () => {
    const onClose = jest.fn();
    const { UNSAFE_root } = render(
      <Modal onClose={onClose} accessibilityLabel="內容">
        <Text>內容</Text>
      </Modal>,
    );
    // Several nested nodes can carry this prop; the first match is the outermost.
    const native = UNSAFE_root.findAll(
      (node) => typeof node.props.onRequestClose === 'function',
    )[0];
    native.props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open when its owner ignores onClose, and shows no heading without a title', () => {
    render(
      <Modal onClose={() => undefined} accessibilityLabel="內容">
        <Text>內容</Text>
      </Modal>,
    );
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('內容')).toBeTruthy();
    expect(screen.queryByText('確認提款')).toBeNull();
  });
});
