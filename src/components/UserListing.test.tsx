/*
 * Exercises the user list through the rows it draws and the id its press action hands on, then
 * checks the arithmetic of rowsInWindow by itself. The inputs include repeated names and ids,
 * records of the wrong shape, a missing list and a window over a thousand rows. Rows are mostly
 * found by role and accessible name, so the tests also pin what a screen reader is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { rowsInWindow, USER_ROW_HEIGHT, UserListing, type UserRow } from './UserListing';

describe('UserListing', () => {
  it('draws a picture where there is one and the upper-cased initial elsewhere', () => {
    const users: UserRow[] = [
      { id: 'u1', name: 'amy', profilePic: 'https://example.test/amy.png' },
      { id: 'u2', name: 'bob', profilePic: null },
      { id: 'u3', name: '', profilePic: '' },
    ];
    render(<UserListing users={users} onPress={jest.fn()} />);
    expect(screen.getByText('amy')).toBeTruthy();
    // The initial stands in for a picture: screen readers hear the row's name only.
    expect(screen.getByText('B', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip elements hidden from accessibility by default, so the initial found just above
    // is not found here.
    expect(screen.queryByText('B')).toBeNull();
    expect(screen.getByRole('button', { name: 'bob' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '用戶' })).toBeTruthy();
    // Of the three rows only amy's has a picture; the other two draw the circles counted below.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    // An empty name leaves its circle empty.
    const circles = screen.getAllByTestId('user-initial', { includeHiddenElements: true });
    expect(circles).toHaveLength(2);
    // Amy's picture takes the place of her initial, so no "A" is drawn.
    expect(screen.queryByText('A')).toBeNull();
  });

  it('hands the pressed row its account id, also for two users of the same name', () => {
    const onPress = jest.fn();
    render(
      <UserListing
        users={[
          { id: 'first', name: 'Sam' },
          { id: 'second', name: 'Sam' },
        ]}
        onPress={onPress}
      />,
    );
    const rows = screen.getAllByRole('button', { name: 'Sam' });
    expect(rows).toHaveLength(2);
    fireEvent.press(rows[1]);
    // The name could not tell these two rows apart; only the id shows which was pressed.
    expect(onPress).toHaveBeenCalledWith('second');
  });

  it('shows nothing for a missing or empty list and survives rows of the wrong shape', () => {
    const missing = render(
      <UserListing users={undefined as unknown as UserRow[]} onPress={jest.fn()} />,
    );
    // A value that is not an array is replaced by an empty list, so nothing is drawn and nothing
    // throws.
    expect(missing.queryAllByRole('button')).toHaveLength(0);
    missing.unmount();
    render(
      <UserListing
        users={[{ id: 'x', name: 5 as unknown as string, profilePic: 7 as unknown as string }]}
        onPress={jest.fn()}
      />,
    );
    // A numeric name is treated as missing and a numeric picture as none, and the row is still
    // drawn as a button.
    expect(screen.getByRole('button')).toBeTruthy();
  });

  it('keys rows apart when ids repeat or are missing, and a row without an id opens nothing', () => {
    const onPress = jest.fn();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <UserListing
        users={[
          { id: 'sam', name: 'Sam' },
          { id: 'sam', name: 'Sam again' },
          { id: '', name: 'nobody' },
          { id: undefined as unknown as string, name: 'nobody either' },
        ]}
        onPress={onPress}
      />,
    );
    // React reports repeated keys through console.error, so the spy's recorded calls are searched
    // for that message.
    expect(errors.mock.calls.some(([text]) => String(text).includes('same key'))).toBe(false);
    errors.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'nobody' }));
    fireEvent.press(screen.getByRole('button', { name: 'nobody either' }));
    // Rows without a usable id are disabled, so the presses never reach the handler.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sam again' }));
    // The handler gets the account id itself, not the key that was made unique for the repeated
    // row.
    expect(onPress).toHaveBeenCalledWith('sam');
  });

  it('given a window, draws only the rows that meet it, each at its place', () => {
    const users = Array.from({ length: 1000 }, (_, i) => ({ id: `u${i}`, name: `n${i}` }));
    render(
      <UserListing
        users={users}
        onPress={jest.fn()}
        window={{ top: 100 * USER_ROW_HEIGHT + 10, bottom: 110 * USER_ROW_HEIGHT }}
      />,
    );
    // With rows 56 high the window runs from 5610 to 6160: 5610 / 56 rounds down to 100 and 6160 /
    // 56 is exactly 110. The end is exclusive, so rows 100 to 109 are drawn.
    expect(screen.getAllByRole('button')).toHaveLength(10);
    expect(screen.getByText('n100')).toBeTruthy();
    expect(screen.queryByText('n99')).toBeNull();
    expect(screen.queryByText('n110')).toBeNull();
  });

  // The start is rounded down, the end up, and both are held within the count. From 57 to 112
  // gives floor(1.02) = 1 and ceil(2) = 2; a window from 5000 lies past ten rows, so both ends
  // become 10 and the range is empty.
  it.each([
    [10, { top: -500, bottom: 100 }, [0, 2]],
    [10, { top: 0, bottom: 10_000 }, [0, 10]],
    [10, { top: 5000, bottom: 9000 }, [10, 10]],
    [0, { top: 0, bottom: 800 }, [0, 0]],
    [100, { top: 57, bottom: 112 }, [1, 2]],
  ])('%d rows in %j are rows %j', (count, window, range) => {
    expect(rowsInWindow(count, window)).toEqual(range);
  });
});
