/*
 * Renders the browser picture and fires load and error events at its inner element by hand, since
 * nothing is fetched here. The tests cover the size handed to the caller, what stays on screen
 * after a failure and the recovery with a new address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Picture } from './picture.web';

/**
 * Gives null rather than throwing when no such element is drawn, which the failure tests rely on.
 */
const element = () => screen.UNSAFE_queryByType('img' as never);

describe('web picture', () => {
  it('reports the size the loaded element has, and null when it has none', () => {
    const onLoad = jest.fn();
    render(<Picture uri="a.png" style={{ width: 40, height: 40 }} onLoad={onLoad} />);
    fireEvent(element()!, 'load', { currentTarget: { naturalWidth: 120, naturalHeight: 60 } });
    fireEvent(element()!, 'load', { currentTarget: { naturalWidth: 0, naturalHeight: 0 } });
    expect(onLoad.mock.calls).toEqual([[{ width: 120, height: 60 }], [null]]);
  });

  it('is decorative without a name; a named one is a named picture even after a failed load', () => {
    render(<Picture uri="a.png" blurRadius={1} />);
    expect(element()!.props).toMatchObject({
      src: 'a.png',
      alt: '',
      draggable: false,
      loading: 'lazy',
    });
    expect(element()!.props.style).toMatchObject({ objectFit: 'cover', filter: 'blur(1px)' });
    screen.unmount();

    render(
      <Picture
        uri="gone.png"
        accessibilityLabel="內容圖片"
        style={{ width: 90, height: 60, backgroundColor: '#eee' }}
      />,
    );
    // The error removes only the inner element; the name and role sit on the box around it, so
    // they survive.
    fireEvent(element()!, 'error');
    // The box keeps its size and ground; no broken-picture sign is drawn.
    expect(element()).toBeNull();
    const box = screen.getByLabelText('內容圖片');
    expect(box.props.role).toBe('img');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 90, height: 60 });
  });

  it('tries again when given another address after a failure', () => {
    render(<Picture uri="gone.png" />);
    fireEvent(element()!, 'error');
    expect(element()).toBeNull();
    // The failure is stored as the address that failed, so a different one draws the element again
    // without any reset.
    screen.rerender(<Picture uri="next.png" />);
    expect(element()!.props.src).toBe('next.png');
  });
});
