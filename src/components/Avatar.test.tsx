/*
 * Checks what Avatar puts in its circle: the picture if there is a URL, else the initial, else
 * nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Avatar } from './Avatar';

describe('Avatar', () => {
  it('shows the first character of the name upper-cased when there is no picture', () => {
    render(<Avatar name="amy" />);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('shows the picture even without a name, and a plain circle with neither', () => {
    const withPicture = render(<Avatar imageUrl="https://example.test/a.png" name="" />);
    expect(withPicture.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    withPicture.unmount();

    const plain = render(<Avatar name="" />);
    expect(plain.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The pattern matches a text of one or more characters, so null means that no initial was
    // drawn.
    expect(plain.queryByText(/./)).toBeNull();
  });
});
