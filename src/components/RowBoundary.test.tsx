/*
 * Checks that a row which throws while drawing is replaced by a note and its neighbours stay,
 * first on RowBoundary directly, then through PhotoGrid and UserListing. Failures come from a
 * component that throws for one text and from records whose property getter throws when read.
 * Console errors and warnings are silenced around each test, since React and the boundary both
 * report a caught failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PhotoGrid, type PhotoGridItem } from './PhotoGrid';
import { RowBoundary } from './RowBoundary';
import { UserListing, type UserRow } from './UserListing';

function Row({ text }: { text: string }) {
  // Thrown during render, which is where an error boundary catches; an error from a press handler
  // would not reach it.
  if (text === 'bad') throw new RangeError('Maximum call stack size exceeded');
  return <Text>{text}</Text>;
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
// Undoes the warn spy set below as well: both beforeEach hooks run before a test and this one
// after it, whatever their order here.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

describe('RowBoundary', () => {
  it('draws a note in place of a row that throws; its neighbours stay', () => {
    render(
      <>
        {['one', 'bad', 'three'].map((text) => (
          <RowBoundary key={text} resetKey={text}>
            <Row text={text} />
          </RowBoundary>
        ))}
      </>,
    );
    expect(screen.getByText('one')).toBeOnTheScreen();
    expect(screen.getByText('three')).toBeOnTheScreen();
    expect(screen.getAllByText('無法顯示此貼文')).toHaveLength(1);
  });

  it('tries again when the row gets new data', () => {
    const { rerender } = render(
      <RowBoundary resetKey="bad">
        <Row text="bad" />
      </RowBoundary>,
    );
    expect(screen.getByText('無法顯示此貼文')).toBeOnTheScreen();
    rerender(
      <RowBoundary resetKey="bad">
        <Row text="fixed" />
      </RowBoundary>,
    );
    // Same data: still the note (a re-render alone does not retry a failing row).
    expect(screen.getByText('無法顯示此貼文')).toBeOnTheScreen();
    // The key now differs from the one kept in the boundary's state, which clears the failed flag
    // and draws the children again.
    rerender(
      <RowBoundary resetKey="fixed">
        <Row text="fixed" />
      </RowBoundary>,
    );
    expect(screen.getByText('fixed')).toBeOnTheScreen();
  });
});

describe('rows drawn from service data', () => {
  // A record whose field cannot even be read: what a row that fails to draw looks like.
  const broken = (id: string) =>
    Object.defineProperty({ id }, 'imageUrl', {
      // Building the record succeeds; the error comes only when the field is read.
      get() {
        throw new TypeError('bad record');
      },
    }) as PhotoGridItem;

  it('a grid cell that cannot be drawn leaves the other cells', () => {
    render(<PhotoGrid post={[{ id: '1' }, broken('2'), { id: '3' }]} onPress={() => {}} />);
    // No native layout runs under the test renderer, so the grid's size is delivered by hand
    // before its cells are looked up.
    fireEvent(screen.UNSAFE_root.findByProps({ numColumns: 3 }), 'layout', {
      nativeEvent: { layout: { width: 390, height: 800 } },
    });
    expect(screen.getByTestId('photo-1')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-3')).toBeOnTheScreen();
    expect(screen.getAllByText('無法顯示此貼文')).toHaveLength(1);
  });

  it('a user row that cannot be drawn leaves the other rows', () => {
    const users = [
      { id: 'a', name: 'amy' },
      Object.defineProperty({ id: 'b' }, 'name', {
        // UserListing itself reads only the id; the name is read inside the row component, so the
        // error lands within that row's own boundary.
        get() {
          throw new TypeError('bad record');
        },
      }) as UserRow,
      { id: 'c', name: 'cat' },
    ];
    render(<UserListing users={users} onPress={() => {}} />);
    expect(screen.getByText('amy')).toBeOnTheScreen();
    expect(screen.getByText('cat')).toBeOnTheScreen();
    expect(screen.getAllByText('無法顯示此貼文')).toHaveLength(1);
  });
});
