/*
 * Draws the block above a profile's post grid: refresh button, cover and name, counts, social
 * badges, action buttons and the tab strip. It holds no state of its own; what it shows comes in
 * as props, and taps go out through the `actions` object. `ownControls` chooses between the
 * owner's controls and a visitor's, while `loaded` and `withPlans` hide or disable what cannot be
 * used yet or on this platform. Being memoised, it skips a render only while its parent passes the
 * same references, `actions` and `tabs` included.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { FacebookBadge, InstagramBadge, YoutubeBadge } from '../../components/icons/badges';
import { ProfileTop } from '../../components/ProfileTop';

import type { UserProfile } from '../../api/userProfile';

import { RefreshButton } from '../../platform/refreshButton';

import { colors } from '../../constants/colors';

import { socialLinksOf, type ProfileTab, type SocialKind } from './profileRules';
import { TabStrip } from './TabStrip';

/**
 * Callbacks the header hands on to its controls. They take no press event into account:
 * `selectTab` receives the tab's index and `openLink` the address of the pressed badge.
 */
export type ProfileHeaderActions = {
  refresh: () => void;
  selectTab: (index: number) => void;
  toggleFollow: () => void;
  shareProfile: () => void;
  openLink: (url: string) => void;
  editProfile: () => void;
  ownPlans: () => void;
  plans: () => void;
  fans: () => void;
  following: () => void;
};

type Props = {
  user: UserProfile;
  /**
   * True for the owner's view: share and edit buttons, and counts that can lead to their lists.
   * False gives the follow button and plain counts.
   */
  ownControls: boolean;
  /** A profile has loaded: before that there are no counts, and nothing to share or follow. */
  loaded: boolean;
  refreshing: boolean;
  /** Plan buttons and the members' list exist only outside iOS. */
  withPlans: boolean;
  tabs: readonly ProfileTab[];
  /**
   * Position in `tabs` of the selected tab, counted from 0.
   */
  tabIndex: number;
  actions: ProfileHeaderActions;
};

/**
 * Typed as a full Record, so adding a kind to SocialKind without a badge here fails to compile.
 */
const BADGES: Record<SocialKind, typeof FacebookBadge> = {
  Facebook: FacebookBadge,
  Instagram: InstagramBadge,
  YouTube: YoutubeBadge,
};

/** Everything of a profile above its post grid. */
export const ProfileHeader = memo(function ProfileHeader({
  user,
  ownControls,
  loaded,
  refreshing,
  withPlans,
  tabs,
  tabIndex,
  actions,
}: Props) {
  // An empty result removes the whole badge row, its top margin included.
  const links = socialLinksOf(user);
  return (
    <View style={styles.header}>
      <RefreshButton onPress={actions.refresh} refreshing={refreshing} />
      <ProfileTop user={user} />
      {ownControls ? (
        <Button
          color="red"
          size="md"
          style={styles.share}
          disabled={!loaded}
          onPress={actions.shareProfile}
        >
          分享我的檔案
        </Button>
      ) : null}
      {loaded ? (
        <View style={styles.counts}>
          <Count
            label="粉絲 "
            value={user.followers}
            onPress={ownControls && withPlans ? actions.fans : undefined}
          />
          <Text style={styles.countText}> | </Text>
          <Count
            label="追蹤中 "
            value={user.following}
            onPress={ownControls ? actions.following : undefined}
          />
        </View>
      ) : null}
      {links.length > 0 ? (
        <View style={styles.links}>
          {links.map((link) => {
            // The capital letter matters: JSX reads a lower-case tag as a built-in element name,
            // not as this variable.
            const Badge = BADGES[link.kind];
            // The kind serves as the key, so a profile may hold at most one link of each kind.
            return (
              <Pressable
                key={link.kind}
                accessibilityRole="link"
                accessibilityLabel={link.kind}
                onPress={() => actions.openLink(link.url)}
                style={({ pressed }) => [styles.badge, pressed ? styles.pressed : null]}
              >
                <Badge width={35} height={35} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {user.description !== '' ? <Text style={styles.description}>{user.description}</Text> : null}
      <View style={styles.actions}>
        {ownControls ? (
          <>
            <Button size="md" maxWidth="45%" onPress={actions.editProfile}>
              編輯個人檔案
            </Button>
            {withPlans ? (
              <Button size="md" maxWidth="45%" onPress={actions.ownPlans}>
                設定支持者等級
              </Button>
            ) : null}
          </>
        ) : (
          <>
            <Button
              size="md"
              maxWidth="45%"
              color={user.following_flag ? 'gray' : 'green'}
              disabled={!loaded}
              onPress={actions.toggleFollow}
            >
              {user.following_flag ? '取消追蹤' : '追蹤'}
            </Button>
            {withPlans ? (
              <Button size="md" maxWidth="45%" onPress={actions.plans}>
                支持者等級
              </Button>
            ) : null}
          </>
        )}
      </View>
      <TabStrip tabs={tabs} index={tabIndex} onSelect={actions.selectTab} />
    </View>
  );
});

/**
 * One number with its label. Without `onPress` it is plain text with no link role, which is how
 * the header shows counts that lead nowhere for this viewer or platform.
 */
function Count({ label, value, onPress }: { label: string; value: number; onPress?: () => void }) {
  // The label brings its own trailing space: "粉絲 " and 3 give "粉絲 3". Joining them first keeps the
  // count a single text node.
  const text = `${label}${value}`;
  if (!onPress) return <Text style={styles.countText}>{text}</Text>;
  // The text is small, so hitSlop accepts touches up to 8 points outside it.
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
      {({ pressed }) => (
        <Text style={[styles.countText, styles.countLink, pressed ? styles.pressed : null]}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The badge radius of 17.5 is half its 35-point side, which with the hidden overflow cuts the icon
 * to a circle. Change the sides, the radius and the icon size in the markup together.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.white },
  share: { marginTop: 12 },
  counts: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 12,
  },
  countText: { fontSize: 16, color: colors.textDark },
  countLink: { color: colors.theme, textDecorationLine: 'underline' },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, gap: 12 },
  badge: { width: 35, height: 35, borderRadius: 17.5, overflow: 'hidden' },
  pressed: { opacity: 0.5 },
  description: {
    fontSize: 15,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 12,
    paddingHorizontal: 24,
    lineHeight: 22,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 16,
    marginBottom: 16,
    gap: 12,
    paddingHorizontal: 16,
  },
});
