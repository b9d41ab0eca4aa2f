/*
 * Tests the order of a logout: the stored session record is deleted first, and only then is the
 * session in memory cleared. The context is provided by hand with a mocked update function, so
 * each test can see what the screen asks for without the session really changing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthContext, defaultAuthContext } from '../../state/AuthContext';

import { deleteSessionRecord } from '../../api/sessionRecord';

import { LogoutScreen } from './LogoutScreen';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigate when a component calls the hook, by which time the constant is initialised.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../api/sessionRecord', () => ({ deleteSessionRecord: jest.fn() }));
const deleteMock = deleteSessionRecord as jest.Mock;

function renderSignedIn() {
  const update = jest.fn();
  const state = { isLoading: false, userToken: 'tok', userId: 'u1', username: 'demo' };
  render(
    <AuthContext.Provider value={[{ ...defaultAuthContext, ...state }, update]}>
      <LogoutScreen />
    </AuthContext.Provider>,
  );
  return update;
}

beforeEach(() => jest.clearAllMocks());

describe('LogoutScreen', () => {
  it('deletes the record first, then forgets token, id and username', async () => {
    let deleted = false;
    deleteMock.mockImplementation(async () => {
      deleted = true;
    });
    const update = renderSignedIn();
    // The flag is read at the moment of the update, so this looks at the order of the two steps
    // and not only at their results.
    update.mockImplementation(() => expect(deleted).toBe(true));
    fireEvent.press(screen.getByText('確認登出'));
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith({ userToken: null, userId: '', username: '' }),
    );
  });

  it('changes nothing when the record cannot be deleted', async () => {
    deleteMock.mockRejectedValue(new Error('locked'));
    const update = renderSignedIn();
    fireEvent.press(screen.getByText('確認登出'));
    await waitFor(() => expect(deleteMock).toHaveBeenCalled());
    // Gives the rejected deletion another turn to reach the hook before the test checks that no
    // update followed.
    await Promise.resolve();
    expect(update).not.toHaveBeenCalled();
  });

  it('"返回" shows the tab area', () => {
    renderSignedIn();
    fireEvent.press(screen.getByText('返回'));
    expect(mockNavigate).toHaveBeenCalledWith('Tab');
  });
});
