/*
 * Checks the start-up sequence: the stored session is applied first, then the version check
 * decides whether loading ends or an update is demanded. Storage, the version request and the
 * alert are passed in as fakes, while the merging of updates into the state is the real one. Tests
 * look either at the final state or at the exact list of updates, which also proves their order.
 * The version rule and the merge are tested on their own as well.
 */
import {
  defaultAuthContext,
  mergeAuthState,
  type AuthState,
  type AuthUpdate,
} from '../state/AuthContext';

import { AppError } from '../api/errors';

import {
  beginStartUp,
  isUpgradeRequired,
  startUp,
  versionValue,
  type StartUpDeps,
} from './startup';

/**
 * The defaults describe a start with no stored session and a service version equal to the app's
 * own, so each test overrides only what it is about. The returned alert is the default mock; a
 * test that overrode alert would have to watch its own.
 */
function harness(overrides: Partial<StartUpDeps>) {
  const updates: AuthUpdate[] = [];
  let state: AuthState = defaultAuthContext;
  const alert = jest.fn();
  const deps: StartUpDeps = {
    loadRecord: async () => ({}),
    latestVersion: async () => ({
      status: 0,
      data: { app_version: '1.0.24', force_upgrade: 'false' },
    }),
    alert,
    ...overrides,
  };
  const run = async () => {
    await startUp((update) => {
      updates.push(update);
      state = mergeAuthState(state, update);
    }, deps);
    return state;
  };
  return { run, updates, alert };
}

/**
 * A promise the test settles by hand, to hold one answer back while the other work goes on. The
 * executor runs synchronously, so resolve is already assigned when the function returns.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('version rule', () => {
  // Versions compare as numbers, not text: 1.0.100 gives 10100 and beats 10024, while 1.0.3 gives
  // 10003 and does not, though as text it would sort after 1.0.24. The boolean true and "TRUE" do
  // not force, and a version that is empty, absent or not numeric never does.
  it.each<[unknown, boolean]>([
    [{ force_upgrade: 'true', app_version: '1.0.24' }, false],
    [{ force_upgrade: 'true', app_version: '1.0.25' }, true],
    [{ force_upgrade: 'true', app_version: '1.1.0' }, true],
    [{ force_upgrade: 'true', app_version: '2.0.0' }, true],
    [{ force_upgrade: 'true', app_version: '1.0.100' }, true],
    [{ force_upgrade: 'true', app_version: '1.0.3' }, false],
    [{ force_upgrade: 'true', app_version: '1.0.0' }, false],
    [{ force_upgrade: true, app_version: '9.0.0' }, false],
    [{ force_upgrade: 'TRUE', app_version: '9.0.0' }, false],
    [{ app_version: '9.0.0' }, false],
    [{ force_upgrade: 'true', app_version: '' }, false],
    [{ force_upgrade: 'true' }, false],
    [{ force_upgrade: 'true', app_version: 'v2' }, false],
    [undefined, false],
  ])('%p → %p', (data, expected) => {
    expect(isUpgradeRequired(data)).toBe(expected);
  });

  it('values versions as 10000 × major + 100 × minor + patch', () => {
    expect(versionValue('1.0.24')).toBe(10024);
    expect(versionValue('2.3')).toBe(20300);
    expect(versionValue('1.x.0')).toBeNull();
  });
});

describe('startUp', () => {
  it('restores a stored session and ends loading', async () => {
    const { run } = harness({
      loadRecord: async () => ({ userToken: 't', userId: '7', username: 'amy' }),
    });
    expect(await run()).toEqual({ isLoading: false, userToken: 't', userId: '7', username: 'amy' });
  });

  // A token without a user id counts as signed out, and a rejected read is caught, so each case
  // sends no session update and only ends loading.
  it.each([
    ['an empty userId', async () => ({ userToken: 't', userId: '' })],
    ['no record', async () => ({})],
    ['an unreadable store', async () => Promise.reject(new Error('io'))],
  ])('starts signed out with %s', async (_name, loadRecord) => {
    const { run } = harness({ loadRecord });
    expect(await run()).toEqual({ ...defaultAuthContext, isLoading: false });
  });

  it('applies the restore before the verdict even when the check answers first', async () => {
    const record = deferred<{ userToken: string; userId: string }>();
    const { run, updates } = harness({ loadRecord: () => record.promise });
    const running = run();
    // A zero timeout lets the pending promise callbacks run first, so the version check has
    // answered while the record is still held back.
    await new Promise((r) => setTimeout(r, 0));
    record.resolve({ userToken: 't', userId: '7' });
    await running;
    expect(updates).toEqual([{ userToken: 't', userId: '7', username: '' }, { isLoading: false }]);
  });

  // 1.0.25 gives 10025 against 10024, so loading stays on and the app does not go past it, yet the
  // session was restored before the verdict.
  it('keeps loading and asks for an update when forced', async () => {
    const { run, alert } = harness({
      loadRecord: async () => ({ userToken: 't', userId: '7' }),
      latestVersion: async () => ({ data: { app_version: '1.0.25', force_upgrade: 'true' } }),
    });
    const state = await run();
    expect(state.isLoading).toBe(true);
    expect(state.userToken).toBe('t');
    expect(alert).toHaveBeenCalledWith('請更新應用程式');
  });

  it('shows the failure and goes on when the check fails', async () => {
    const { run, alert } = harness({
      latestVersion: async () => Promise.reject(new AppError('網絡出現問題，請稍後再試')),
    });
    expect((await run()).isLoading).toBe(false);
    expect(alert).toHaveBeenCalledWith('Error: 網絡出現問題，請稍後再試');
  });

  it.each([
    ['a stored session', async () => ({ userToken: 't', userId: '7' }), [['t']]],
    ['no session', async () => ({ userToken: 't', userId: '' }), []],
  ])(
    'with %s, asks for what the first screen needs before the verdict',
    async (_n, loadRecord, calls) => {
      const verdict = deferred<{ data: { app_version: string } }>();
      const sessionFound = jest.fn();
      const { run } = harness({ loadRecord, latestVersion: () => verdict.promise, sessionFound });
      const running = run();
      await new Promise((r) => setTimeout(r, 0));
      // Each inner list holds one call's arguments: one call with the token, or none. The verdict
      // is still pending here, so the call cannot have waited for it.
      expect(sessionFound.mock.calls).toEqual(calls);
      verdict.resolve({ data: { app_version: '1.0.24' } });
      await running;
    },
  );

  // Passing the begun work as the third argument keeps the default from being evaluated, which
  // would call beginStartUp again and double both requests.
  it('takes the work begun before the screen instead of asking twice', async () => {
    const latestVersion = jest.fn(async () => ({ data: {} }));
    const loadRecord = jest.fn(async () => ({ userToken: 't', userId: '7' }));
    const deps: StartUpDeps = { loadRecord, latestVersion, alert: jest.fn() };
    const work = beginStartUp(deps);
    const updates: AuthUpdate[] = [];
    await startUp((update) => updates.push(update), deps, work);
    expect(latestVersion).toHaveBeenCalledTimes(1);
    expect(loadRecord).toHaveBeenCalledTimes(1);
    expect(updates).toEqual([{ userToken: 't', userId: '7', username: '' }, { isLoading: false }]);
  });

  it('ignores an answer without data', async () => {
    const { run } = harness({ latestVersion: async () => ({ status: 0 }) });
    expect((await run()).isLoading).toBe(false);
  });
});

describe('mergeAuthState', () => {
  it('keeps fields the update leaves out', () => {
    const signedIn = mergeAuthState(defaultAuthContext, {
      userToken: 't',
      userId: '7',
      username: 'amy',
    });
    // Signing out resets the token and id, but the username stays because the update does not
    // mention it.
    expect(mergeAuthState(signedIn, { userToken: null, userId: '' })).toEqual({
      ...defaultAuthContext,
      username: 'amy',
    });
  });
});
