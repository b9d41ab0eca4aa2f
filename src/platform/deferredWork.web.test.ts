import type { InteractionManager as Scheduler } from 'react-native';

// The browser's own scheduler: react-native-web's, in a browser that has input to handle all
// the time and so gives no idle time at all.
jest.mock('react-native-web/dist/modules/requestIdleCallback', () => ({
  __esModule: true,
  default: jest.fn(() => 1),
  cancelIdleCallback: jest.fn(),
}));
jest.mock('react-native', () =>
  Object.create(jest.requireActual('react-native'), {
    InteractionManager: {
      value: jest.requireActual('react-native-web/dist/exports/InteractionManager').default,
    },
  }),
);

/** A scheduler as the page starts with it, and the app's setting of it. */
function freshPage() {
  let scheduler = {} as typeof Scheduler;
  let runDeferredWorkOnTimers = () => {};
  jest.isolateModules(() => {
    scheduler = jest.requireMock<{ InteractionManager: typeof Scheduler }>(
      'react-native',
    ).InteractionManager;
    runDeferredWorkOnTimers =
      jest.requireActual<typeof import('./deferredWork.web')>(
        './deferredWork.web',
      ).runDeferredWorkOnTimers;
  });
  return { scheduler, runDeferredWorkOnTimers };
}

describe('work deferred past interactions in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for idle time the browser never has, unless it runs on timers', () => {
    const left = freshPage();
    const starved = jest.fn();
    left.scheduler.runAfterInteractions(starved);
    jest.advanceTimersByTime(5000);
    expect(starved).not.toHaveBeenCalled();

    const set = freshPage();
    set.runDeferredWorkOnTimers();
    const batches = [jest.fn(), jest.fn()];
    set.scheduler.runAfterInteractions(batches[0]);
    jest.advanceTimersByTime(1);
    set.scheduler.runAfterInteractions(batches[1]);
    jest.advanceTimersByTime(1);
    expect(batches.map((batch) => batch.mock.calls.length)).toEqual([1, 1]);
  });

  it('still waits for an interaction that is running, and runs once it ends', () => {
    const { scheduler, runDeferredWorkOnTimers } = freshPage();
    runDeferredWorkOnTimers();
    const handle = scheduler.createInteractionHandle();
    const batch = jest.fn();
    scheduler.runAfterInteractions(batch);
    jest.advanceTimersByTime(1000);
    expect(batch).not.toHaveBeenCalled();
    scheduler.clearInteractionHandle(handle);
    jest.advanceTimersByTime(1);
    expect(batch).toHaveBeenCalledTimes(1);
  });
});
