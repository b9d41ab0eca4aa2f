/*
 * Checks laterScreen with a mocked loader: a failed load gives way to a retry that loads again,
 * and one load serves several screens. Each test builds its own wrapper, because the loaded screen
 * and the pending promise live in that wrapper's closure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { laterScreen } from './laterScreen';

function Page({ name }: { name: string }) {
  return <Text>page of {name}</Text>;
}

describe('a screen loaded on first use', () => {
  it('offers a retry in place when its code fails to load, and fetches it again', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/x.js failed.'))
      .mockResolvedValue(Page);
    const Later = laterScreen(load);
    render(<Later name="plans" />);
    expect(await screen.findByText('網絡出現問題，請稍後再試')).toBeTruthy();
    expect(screen.queryByText('page of plans')).toBeNull();
    fireEvent.press(screen.getByText('重新整理'));
    expect(await screen.findByText('page of plans')).toBeTruthy();
    expect(screen.queryByText('網絡出現問題，請稍後再試')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for every screen waiting, and draws at once when shown again', async () => {
    let finish: (screen: typeof Page) => void = () => undefined;
    // Keeps the promise's resolve in finish, so both screens are mounted and waiting before the
    // load settles.
    const load = jest.fn(() => new Promise<typeof Page>((resolve) => (finish = resolve)));
    const Later = laterScreen(load);
    const first = render(
      <>
        <Later name="a" />
        <Later name="b" />
      </>,
    );
    expect(screen.queryByText(/page of/)).toBeNull();
    await act(async () => finish(Page));
    expect(screen.getByText('page of a')).toBeTruthy();
    expect(screen.getByText('page of b')).toBeTruthy();
    first.unmount();
    // A new mount finds the screen already loaded, so it draws without any await.
    render(<Later name="c" />);
    expect(screen.getByText('page of c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
