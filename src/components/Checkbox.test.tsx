/*
 * Renders `Checkbox` and checks it as assistive technology sees it, by role, name and state. The
 * cases cover who owns the tick, how the box gets its name, the disabled state and the wrapping of
 * a long label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Checkbox } from './Checkbox';

/**
 * Looks the box up afresh on each call, so a check after `rerender` reads the new props.
 */
function box() {
  return screen.getByRole('checkbox');
}

describe('Checkbox', () => {
  it('asks for the opposite value but keeps the tick its owner gives', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Checkbox label="會員專享" checked={false} onChange={onChange} />);
    fireEvent.press(box());
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The press asked for true, yet the tick stays off because the owner has not passed a new
    // value.
    expect(box().props.accessibilityState).toMatchObject({ checked: false });

    // A tap on the text label toggles as well.
    fireEvent.press(screen.getByText('會員專享'));
    expect(onChange).toHaveBeenCalledTimes(2);

    // Once the owner passes `checked`, the next press asks for the opposite, false.
    rerender(<Checkbox label="會員專享" checked onChange={onChange} />);
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(box());
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  // Each row holds the case title, the element and the expected name.
  it.each([
    ['a text label', <Checkbox key="t" label="會員專享" />, '會員專享'],
    [
      'the texts of an element label',
      <Checkbox
        key="e"
        label={
          <Text>
            已閱讀並同意<Text>使用條款</Text>
          </Text>
        }
      />,
      '已閱讀並同意使用條款',
    ],
    [
      'its own name first',
      <Checkbox key="o" label="會員專享" accessibilityLabel="只限會員" />,
      '只限會員',
    ],
  ])('is named by %s', (_case, element, name) => {
    render(element);
    expect(screen.getByRole('checkbox', { name })).toBeTruthy();
  });

  it('ignores taps while disabled', () => {
    const onChange = jest.fn();
    render(<Checkbox label="會員專享" checked={false} onChange={onChange} disabled />);
    fireEvent.press(box());
    fireEvent.press(screen.getByText('會員專享'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('lets a long text label wrap inside the row', () => {
    render(<Checkbox label="白金支持者計劃 [$120]及 更高級的會員計劃" />);
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(
      '白金支持者計劃 [$120]及 更高級的會員計劃',
    );
    // The shrinking style may sit on the found node or on one above it, so climb until one sets
    // `flexShrink`; ending at null means none does.
    while (node && StyleSheet.flatten(node.props.style)?.flexShrink === undefined)
      node = node.parent;
    expect(node).not.toBeNull();
    expect(StyleSheet.flatten(node?.props.style).flexShrink).toBe(1);
  });
});
