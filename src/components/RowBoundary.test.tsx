import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowBoundary } from './RowBoundary';

function Row({ text }: { text: string }) {
  if (text === 'bad') throw new RangeError('Maximum call stack size exceeded');
  return <Text>{text}</Text>;
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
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
    rerender(
      <RowBoundary resetKey="fixed">
        <Row text="fixed" />
      </RowBoundary>,
    );
    expect(screen.getByText('fixed')).toBeOnTheScreen();
  });
});
