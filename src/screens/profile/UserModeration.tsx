/*
 * Draws the moderation of another user: a button that opens the menu, and one modal whose content
 * follows the hook's current dialog. Menu entries are worked out from the user's record and go
 * back to the hook by key, while reporting and blocking each have a confirmation step here. The
 * view keeps no state of its own, so what is open, busy or failed is decided in the hook.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Modal } from '../../components/Modal';
import { ReportDialog } from '../../components/ReportDialog';

import { colors } from '../../constants/colors';

import { moderationEntries } from './userModerationRules';
import type { useUserModeration } from './useUserModeration';

type Moderation = ReturnType<typeof useUserModeration>;

/** The header's menu button of another user's profile. */
export function ModerationMenuButton({ onPress }: { onPress: () => void }) {
  // hitSlop adds 8 points on each side, so a 26-point icon can be pressed across 42.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="用戶選項"
      hitSlop={8}
      style={({ pressed }) => [styles.menuButton, pressed ? styles.pressed : null]}
    >
      <Icon name="dots" size={26} />
    </Pressable>
  );
}

/** What reporting a user does, above the reason field. */
const USER_REPORT_EXPLANATION =
  '如果你覺得這個經常發怖不當內容，請協助我們舉報。舉報後你不會再看到這個用戶的所有貼文。';

/**
 * The menu has no visible title. These keys must cover each dialog value the hook can hold, since
 * the modal looks its title up here.
 */
const TITLES = { menu: undefined, report: '舉報用戶', block: '封鎖用戶' } as const;

/** The menu and its two confirmations, one at a time in one modal. */
export function ModerationDialogs({ moderation }: { moderation: Moderation }) {
  const { dialog, user } = moderation;
  // A dialog needs both a kind and a user. Closing it takes dialogBanner away too, so a later
  // failure has to show in the hook's separate banner.
  if (!dialog || !user) return null;
  return (
    <Modal title={TITLES[dialog]} accessibilityLabel="更多選項" onClose={moderation.close}>
      {dialog === 'menu'
        ? moderationEntries(user).map((entry) => (
            // While a call runs its answer is not known yet: nothing can be sent a second time.
            <Button
              key={entry.key}
              color="transparent"
              disabled={moderation.busy}
              onPress={() => moderation.choose(entry.key)}
            >
              {entry.text}
            </Button>
          ))
        : null}
      {dialog === 'report' ? (
        <ReportDialog explanation={USER_REPORT_EXPLANATION} {...moderation.reportForm} />
      ) : null}
      {dialog === 'block' ? (
        <View style={styles.body}>
          <Text style={styles.text}>封鎖用戶後，被你封鎖的用戶不會看到你所有的貼文。</Text>
          <View style={styles.row}>
            <Button color="transparent" size="sm" onPress={moderation.close}>
              取消
            </Button>
            <Button
              color="transparent"
              size="sm"
              loading={moderation.busy}
              onPress={moderation.block}
            >
              封鎖
            </Button>
          </View>
        </View>
      ) : null}
      {moderation.dialogBanner}
    </Modal>
  );
}

const styles = StyleSheet.create({
  menuButton: { marginHorizontal: 12 },
  pressed: { opacity: 0.5 },
  body: { padding: 16 },
  text: { fontSize: 14, lineHeight: 21, color: colors.textDark },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
});
