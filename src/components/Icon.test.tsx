/*
 * Checks which names `Icon` draws and how the colour decides the fill of the "like" heart.
 */
import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { Icon } from './Icon';

function heartFill(color?: string) {
  const { UNSAFE_getByType } = render(<Icon name="like" size={25} color={color} />);
  return UNSAFE_getByType(Path).props.fill;
}

describe('Icon', () => {
  // `toString` and `constructor` are inherited by plain objects, so a bare table lookup would find
  // a function for them.
  it.each(['unknown', 'toString', 'constructor', ''])('draws nothing for the name %p', (name) => {
    expect(render(<Icon name={name} size={25} />).toJSON()).toBeNull();
  });

  it('draws the "like" heart hollow in the default grey and solid in any other colour', () => {
    expect(heartFill()).toBe('none');
    expect(heartFill('#707070')).toBe('none');
    expect(heartFill('#E85F5F')).toBe('#E85F5F');
  });
});
