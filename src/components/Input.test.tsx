/*
 * Checks the text field's bottom margin on iOS, its sizing for several lines, and which properties
 * reach the inner TextInput. The platform is pinned before each test and read through the mocked
 * flag, so results do not depend on the preset. Fields are found by placeholder, and their style
 * lists are mostly flattened to see which value wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Input } from './Input';

// The margin rule is iOS's: these tests pin the platform, whichever phone's preset runs them.
jest.mock('../platform/flags', () => ({
  // A getter is evaluated at each read, so it sees the platform set in `beforeEach`; a plain value
  // would be fixed when the mock is created.
  get IS_IOS() {
    return jest.requireActual('react-native').Platform.OS === 'ios';
  },
}));
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'ios');
});
// Also puts back the replaced `Platform.OS`.
afterEach(() => jest.restoreAllMocks());

function bottomMargin() {
  return StyleSheet.flatten(screen.getByPlaceholderText('簡介').props.style).marginBottom;
}

describe('Input', () => {
  it('shows an initial text, passes edits on and keeps the iOS margin in step with the shown text', () => {
    // Fails here, with a clear cause, if the platform was not pinned.
    expect(Platform.OS).toBe('ios');
    const onChangeText = jest.fn();
    render(<Input placeholder="簡介" defaultValue="舊的簡介" onChangeText={onChangeText} />);
    expect(screen.getByDisplayValue('舊的簡介')).toBeTruthy();
    expect(bottomMargin()).toBe(12);

    fireEvent.changeText(screen.getByPlaceholderText('簡介'), '');
    expect(onChangeText).toHaveBeenLastCalledWith('');
    // No `value` is given, so the margin has to follow the typed text.
    expect(bottomMargin()).toBe(4);

    fireEvent.changeText(screen.getByPlaceholderText('簡介'), '新');
    expect(bottomMargin()).toBe(12);
  });

  it('follows the value of a controlled field', () => {
    const { rerender } = render(<Input placeholder="簡介" value="" />);
    expect(bottomMargin()).toBe(4);
    // No edit event is fired: the new `value` alone must move the margin.
    rerender(<Input placeholder="簡介" value="有字" />);
    expect(bottomMargin()).toBe(12);
  });

  it('gives a field of several lines no fixed height, so that it can show them', () => {
    render(<Input placeholder="描述" multiline numberOfLines={4} />);
    // On the web a later `height: undefined` does not clear an earlier height in the list.
    const entries = [screen.getByPlaceholderText('描述').props.style].flat(Infinity);
    // Looks through the separate entries, because flattening would hide a height that a later
    // entry overrides.
    expect(entries.some((entry) => typeof entry?.height === 'number')).toBe(false);
    expect(StyleSheet.flatten(entries).minHeight).toBe(48);
  });

  it('draws no focus ring of its own inside the rounded row', () => {
    render(<Input placeholder="簡介" />);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('簡介').props.style).outlineWidth).toBe(
      0,
    );
  });

  it("hands the screens' field properties to the text field, the style applied last", () => {
    const onFocus = jest.fn();
    render(
      <Input
        placeholder="金額"
        keyboardType="number-pad"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        onFocus={onFocus}
        style={{ fontSize: 14 }}
      />,
    );
    const field = screen.getByPlaceholderText('金額');
    // Compares only the listed properties, as the component adds others of its own.
    expect(field.props).toMatchObject({
      keyboardType: 'number-pad',
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'off',
    });
    // The component's own font size is 18, so 14 shows that the caller's style wins.
    expect(StyleSheet.flatten(field.props.style).fontSize).toBe(14);
    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
