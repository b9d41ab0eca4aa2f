import type { UserProfile } from '../../api/userProfile';

/** The menu button shows only on another user's loaded profile. */
export function showsModerationMenu(user: UserProfile | null, sessionUserId: string): boolean {
  return user !== null && user.user_id !== '' && String(user.user_id) !== String(sessionUserId);
}

export type ModerationEntry = {
  key: 'report' | 'cancelReport' | 'block' | 'unblock';
  text: string;
};

/** The menu's two entries, each the way back from what was done before. */
export function moderationEntries(
  user: Pick<UserProfile, 'reported' | 'blocked'>,
): ModerationEntry[] {
  return [
    user.reported
      ? { key: 'cancelReport', text: '取消舉報用戶' }
      : { key: 'report', text: '舉報用戶' },
    user.blocked ? { key: 'unblock', text: '解除封鎖用戶' } : { key: 'block', text: '封鎖用戶' },
  ];
}
