import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetSessionStoreForTests } from '../platform/sessionStore';

import { deleteSessionRecord, loadSessionRecord, saveSessionRecord } from './sessionRecord';

// Besides the two stores, the session store module is reset, so that nothing it holds in memory
// passes from one test to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  resetSessionStoreForTests();
});

describe('session record on phones', () => {
  it('keeps the record in secure storage, never in the key-value store', async () => {
    await saveSessionRecord({ username: 'amy', userToken: 't', userId: '7' });
    expect(await SecureStore.getItemAsync('auth_context')).toBe(
      '{"username":"amy","userToken":"t","userId":"7"}',
    );
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await deleteSessionRecord();
    expect(await loadSessionRecord()).toEqual({});
  });

  it('moves a record left in the clear by an earlier version', async () => {
    await AsyncStorage.setItem('@auth_context', '{"userToken":"old","userId":"3"}');
    expect(await loadSessionRecord()).toEqual({ userToken: 'old', userId: '3' });
    expect(await AsyncStorage.getItem('@auth_context')).toBeNull();
    expect(await SecureStore.getItemAsync('auth_context')).toBe('{"userToken":"old","userId":"3"}');
  });

  // The first two texts make safeJson.parse give its fallback {}. In the last, the numeric token
  // is dropped because a token counts only as a string, whereas a numeric userId would be kept as
  // text.
  it.each(['not json', 'null', '[1]', '{"userToken":5}'])(
    'reads %p as no session',
    async (text) => {
      await SecureStore.setItemAsync('auth_context', text);
      expect(await loadSessionRecord()).toEqual({});
    },
  );
});

describe('reads during a write', () => {
  it('see the record that is being stored', async () => {
    const store = jest.requireMock('expo-secure-store') as {
      setItemAsync: jest.Mock;
    };
    // The working implementation is taken before the override, so the delayed version can still
    // store the value after its 20 ms. The override serves one call; later writes are immediate
    // again.
    const write = store.setItemAsync.getMockImplementation() as (
      k: string,
      v: string,
    ) => Promise<void>;
    // A slow secure store: the write lands only after a while.
    store.setItemAsync.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => setTimeout(() => resolve(write(key, value)), 20)),
    );
    // saveSessionRecord queues its write before it returns, so the load that follows already finds
    // the change pending and waits for it.
    const saving = saveSessionRecord({ userToken: 't', userId: '7' });
    // Not awaited: a screen's first request reads right after the login stored the record.
    await expect(loadSessionRecord()).resolves.toEqual({ userToken: 't', userId: '7' });
    await saving;
  });

  it('run one after another: a delete asked during a slow write leaves no record', async () => {
    const store = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    const write = store.setItemAsync.getMockImplementation() as (
      k: string,
      v: string,
    ) => Promise<void>;
    store.setItemAsync.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => setTimeout(() => resolve(write(key, value)), 20)),
    );
    const saving = saveSessionRecord({ userToken: 't', userId: '7' });
    // Asked while the write is still running. Without the queue the delete would finish first, and
    // the write landing 20 ms later would bring the record back.
    const deleting = deleteSessionRecord();
    await Promise.all([saving, deleting]);
    expect(await loadSessionRecord()).toEqual({});
    expect(await SecureStore.getItemAsync('auth_context')).toBeNull();
  });

  it('go on after a failed change', async () => {
    const store = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    // The rejection reaches the caller of this save, while the queue continues from a caught copy
    // of the promise. Otherwise the next save would never start and later loads would reject too.
    store.setItemAsync.mockImplementationOnce(async () => {
      throw new Error('keychain locked');
    });
    await expect(saveSessionRecord({ userToken: 'a', userId: '1' })).rejects.toThrow('keychain');
    await saveSessionRecord({ userToken: 'b', userId: '2' });
    expect(await loadSessionRecord()).toEqual({ userToken: 'b', userId: '2' });
  });
});
