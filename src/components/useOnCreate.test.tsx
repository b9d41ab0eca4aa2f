/*
 * Mounts each hook by itself, then renders again and unmounts it, to check when an answer may
 * still be shown. The checks handed out are kept and called later, as a screen's pending request
 * would do.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestRequest, useOnCreate, type IsCurrent } from './useOnCreate';

describe('useOnCreate', () => {
  it('runs the first render’s run once, and tells while the screen is there', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { result, rerender, unmount } = renderHook(
      ({ run }: { run: (isCurrent: IsCurrent) => void }) => useOnCreate(run),
      { initialProps: { run: first } },
    );
    rerender({ run: later });
    rerender({ run: later });
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // The check passed to `run` is kept so that it can be compared with the returned one and
    // called after the unmount.
    const given: IsCurrent = first.mock.calls[0][0];
    expect(given()).toBe(true);
    expect(result.current()).toBe(true);
    // The same check before and after renders: handlers may hold on to it.
    expect(result.current).toBe(given);
    unmount();
    expect(given()).toBe(false);
  });
});

describe('useLatestRequest', () => {
  it('leaves an older answer unshown once a newer request began, and every answer once gone', () => {
    const { result, rerender, unmount } = renderHook(() => useLatestRequest());
    const older = result.current();
    expect(older()).toBe(true);
    rerender({});
    const newer = result.current();
    // A render alone does not outdate `older`; the second `result.current()` does, by raising the
    // ticket from 1 to 2.
    expect([older(), newer()]).toEqual([false, true]);
    unmount();
    expect(newer()).toBe(false);
  });
});
