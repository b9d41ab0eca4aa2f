import { createContext, useContext } from 'react';

import type { UserProfile } from '../../api/userProfile';

/** What moderation changes on the user a profile shows. */
export type ModerationChange = Partial<Pick<UserProfile, 'reported' | 'blocked'>>;

/**
 * The user a menu was opened for: the profile as the screen shows it, and how to tell that screen
 * what a call changed. Each "PublicProfile" screen opens the menu for its own user.
 */
export type ModerationTarget = {
  user: UserProfile;
  onChange: (change: ModerationChange) => void;
};

/** The main stack's menu, dialogs and banner, opened by a profile screen for its user. */
export type ModerationMenu = { open: (target: ModerationTarget) => void };

export const ModerationContext = createContext<ModerationMenu | null>(null);

/** The menu of the main stack; null outside it (then no screen offers one). */
export function useModerationMenu(): ModerationMenu | null {
  return useContext(ModerationContext);
}
