/*
 * Checks which of a profile's links reach the platform's openURL. Each row loads another user's
 * profile from a mocked answer, presses the three link buttons in a fixed order, and compares the
 * opened addresses with the expected list. Auth state and route are given directly, so no sign-in
 * or navigator is needed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';

import { AuthProvider } from '../../state/AuthContext';

import * as posts from '../../api/posts';
import * as users from '../../api/users';

import { ProfileScreen } from './ProfileScreen';

jest.mock('../../api/users');
jest.mock('../../api/posts');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

type Props = ComponentProps<typeof ProfileScreen>;
const navigation = { navigate: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(posts.getUserPost).mockResolvedValue({ status: 0, data: { result: [] } });
  // The platform accepts every address here, so a link left unopened was refused by the app
  // itself.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe("a profile's links", () => {
  // In the first row facebook.com stands before the @, so it is user information and not the host.
  it.each([
    // facebook, instagram, youtube, what is opened
    [
      'https://facebook.com@elsewhere.example/',
      'intent://x#Intent;scheme=whatsapp;end',
      'https://youtube.com/@amy',
      ['https://youtube.com/@amy'],
    ],
    ['tel:+85212345678', 'whatsapp://send?text=hi', 'javascript:alert(1)', []],
    [
      'https://facebook.com/amy',
      'https://user:pw@instagram.com/amy',
      'mailto:amy@example.com',
      ['https://facebook.com/amy', 'mailto:amy@example.com'],
    ],
  ])('%s, %s, %s: the app opens %j', async (facebook, instagram, youtube, opened) => {
    jest.mocked(users.getUser).mockResolvedValue({
      status: 0,
      data: {
        user_id: 'amy',
        user_name: 'amy',
        facebook_link: facebook,
        instagram_link: instagram,
        youtube_link: youtube,
      },
    });
    render(
      <AuthProvider
        initialState={{ isLoading: false, userToken: 't', userId: 'me', username: 'me' }}
      >
        <ProfileScreen
          {...({
            route: { key: 'p', name: 'PublicProfile', params: { userId: 'amy' } },
            navigation,
          } as unknown as Props)}
        />
      </AuthProvider>,
    );
    for (const label of ['Facebook', 'Instagram', 'YouTube']) {
      fireEvent.press(await screen.findByLabelText(label));
    }
    // With an empty list this passes at once, as 0 equals 0; the 20 ms pause after it gives an
    // unexpected opening time to show up before the final comparison.
    await waitFor(() => expect(jest.mocked(Linking.openURL).mock.calls.length).toBe(opened.length));
    await new Promise((done) => setTimeout(done, 20));
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
