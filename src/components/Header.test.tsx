/*
 * Checks which icon, label and touch width the header's right button gets for its type, and that
 * the handler runs on the completed press, not on touch down.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Header } from './Header';
import { CloseIcon, MenuIcon } from './icons/headerIcons';

/**
 * Accepts the style both as a function of the pressed state and as an already resolved value.
 */
function rightWidth(label: string) {
  const style = screen.getByLabelText(label).props.style;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style).width;
}

describe('Header', () => {
  it('shows the close button by default and fires only when the finger is lifted', () => {
    const onRightPress = jest.fn();
    render(<Header onRightPress={onRightPress} />);
    expect(screen.UNSAFE_getByType(CloseIcon).props).toMatchObject({ width: 18, height: 18 });
    expect(rightWidth('關閉')).toBe(50);

    fireEvent(screen.getByLabelText('關閉'), 'pressIn');
    expect(onRightPress).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('關閉'), 'pressOut');
    fireEvent.press(screen.getByLabelText('關閉'));
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  // The empty string matters because a default parameter replaces only undefined: '' is passed on
  // as it is, differs from 'close' and so gives the menu icon.
  it.each(['menu', ''])('shows the 25 × 25 menu icon in a 35 wide area for the type %p', (type) => {
    render(<Header type={type} />);
    expect(screen.UNSAFE_queryAllByType(CloseIcon)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(MenuIcon).props).toMatchObject({ width: 25, height: 25 });
    expect(rightWidth('選單')).toBe(35);
  });
});
