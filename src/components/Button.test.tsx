/*
 * Covers what Button does with its props: blocked presses, caption, variants, sizes and
 * accessibility state. Most tests render once and then rerender with other props, so they also
 * show that nothing of the earlier state sticks. Styles are compared as merged values taken from
 * the rendered button, not as measured layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

/**
 * Button's style resolves to an array; flattening merges it with later entries winning, so a test
 * sees the values that take effect.
 */
function buttonStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Button', () => {
  it('ignores presses and hides the caption while loading, and brings both back after', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button loading onPress={onPress}>
        登入
      </Button>,
    );
    // The caption text leaves the tree while loading, which is why the button is found by its
    // accessible name below.
    expect(screen.queryByText('登入')).toBeNull();
    expect(screen.getByLabelText('載入中')).toBeTruthy();
    // The caption still names the busy button.
    fireEvent.press(screen.getByRole('button', { name: '登入' }));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<Button onPress={onPress}>登入</Button>);
    expect(screen.getByText('登入')).toBeTruthy();
    // The press is fired on the text and reaches the handler of the enclosing Pressable.
    fireEvent.press(screen.getByText('登入'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled button is faded and ignores presses; an enabled one is not faded', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button disabled onPress={onPress}>
        分享我的檔案
      </Button>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(buttonStyle().opacity).toBe(0.5);
    rerender(<Button onPress={onPress}>分享我的檔案</Button>);
    expect(buttonStyle().opacity).toBeUndefined();
  });

  it('joins texts given one after the other into one caption', () => {
    render(
      <Button>
        {'增加'}
        {'封面圖片'}
      </Button>,
    );
    expect(screen.getByText('增加封面圖片')).toBeTruthy();
  });

  it('looks like "green" for an unknown colour and like "lg" for an unknown size', () => {
    const { rerender } = render(<Button>x</Button>);
    // No colour or size is given here, so this is the "green" and "lg" look that the unknown
    // values must match.
    const reference = buttonStyle();
    rerender(<Button color="red">x</Button>);
    const red = buttonStyle();

    rerender(
      <Button color="purple" size="xl">
        x
      </Button>,
    );
    expect(buttonStyle()).toEqual(reference);
    expect(reference).toMatchObject({ width: 300, height: 43 });
    // Shows that the comparison can tell colours apart; otherwise the equality above would prove
    // little.
    expect(red.backgroundColor).not.toBe(reference.backgroundColor);
  });

  it('sizes "sm" to its caption and "md" to 180, bounded by maxWidth, with style applied last', () => {
    const { rerender } = render(<Button size="sm">x</Button>);
    expect(buttonStyle()).toMatchObject({ height: 36, paddingHorizontal: 16 });
    // "sm" sets no width, so padding of 16 on each side of the caption decides it.
    expect(buttonStyle().width).toBeUndefined();

    rerender(
      <Button size="md" maxWidth="45%" style={{ marginTop: 20 }}>
        x
      </Button>,
    );
    expect(buttonStyle()).toMatchObject({ width: 180, maxWidth: '45%', marginTop: 20 });
  });

  it('hands other properties to the tappable area', () => {
    render(
      <Button testID="save" accessibilityLabel="儲存">
        儲存
      </Button>,
    );
    expect(screen.getByTestId('save').props.accessibilityLabel).toBe('儲存');
  });

  it('tells a toggled button as selected on phones, keeping its busy and disabled state', () => {
    const { rerender } = render(<Button toggled>插畫</Button>);
    expect(screen.getByRole('button', { name: '插畫' })).toBeSelected();
    rerender(
      <Button toggled={false} disabled>
        插畫
      </Button>,
    );
    expect(screen.getByRole('button', { name: '插畫' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: '插畫' })).toBeDisabled();
    rerender(<Button>插畫</Button>);
    // Without the toggled prop the state must stay undefined, not false: false would present a
    // plain button as a toggle that is off.
    expect(screen.getByRole('button', { name: '插畫' }).props.accessibilityState.selected).toBe(
      undefined,
    );
  });
});
