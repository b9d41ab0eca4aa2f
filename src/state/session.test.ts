/*
 * Checks that signing in, signing out and renaming change the in-memory state and the stored
 * record in the right order. Each case passes a mock as the state updater and reads the result
 * back through the real record module. Stored data is shared between cases, so it is emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSessionRecord, loadSessionRecord, saveSessionRecord } from '../api/sessionRecord';

import { resetSessionStoreForTests } from '../platform/sessionStore';

import { rename, signIn, signOut } from './session';

// The mocked delete still runs the real one, so a single case can make it fail while saving and
// loading stay real.
jest.mock('../api/sessionRecord', () => ({
  ...jest.requireActual('../api/sessionRecord'),
  deleteSessionRecord: jest.fn(jest.requireActual('../api/sessionRecord').deleteSessionRecord),
}));
const deleteMock = deleteSessionRecord as jest.Mock;

const RECORD = { username: 'demo', userToken: 'tok', userId: '7' };

beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  resetSessionStoreForTests();
  // mockClear drops the recorded calls but keeps the wrapped real delete.
  deleteMock.mockClear();
});

describe('session changes', () => {
  it('signing in shows the signed-in state before the record is written, then stores it', async () => {
    const update = jest.fn();
    const done = signIn(update, RECORD);
    // Checked before awaiting: signIn runs synchronously up to its save, so the update has already
    // happened here.
    expect(update).toHaveBeenCalledWith(RECORD);
    await done;
    expect(await loadSessionRecord()).toEqual(RECORD);
  });

  it('signing out deletes the record, then forgets the user', async () => {
    await saveSessionRecord(RECORD);
    const update = jest.fn(async () => expect(await loadSessionRecord()).toEqual({}));
    await expect(signOut(update)).resolves.toBe(true);
    expect(update).toHaveBeenCalledWith({ userToken: null, userId: '', username: '' });
  });

  it('a record that cannot be deleted keeps the user signed in', async () => {
    // Fails the next delete only; signOut catches it and returns before reaching update.
    deleteMock.mockRejectedValueOnce(new Error('locked'));
    const update = jest.fn();
    await expect(signOut(update)).resolves.toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  it('renaming changes the account id and the name, in memory and stored, keeping the token', async () => {
    await saveSessionRecord(RECORD);
    const update = jest.fn();
    await rename(update, 'newname');
    // No token is passed here; rename takes 'tok' from the loaded record when it saves, while the
    // id goes from '7' to 'newname'.
    expect(update).toHaveBeenCalledWith({ userId: 'newname', username: 'newname' });
    expect(await loadSessionRecord()).toEqual({
      userToken: 'tok',
      userId: 'newname',
      username: 'newname',
    });
  });

  it('renaming writes no record when none is stored', async () => {
    await rename(jest.fn(), 'newname');
    expect(await loadSessionRecord()).toEqual({});
  });
});
