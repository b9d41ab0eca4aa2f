import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../constants/colors';

import { Button } from '../Button';
import { FIELD_FOCUS } from '../fieldFocus';
import { Modal } from '../Modal';

export type PostMenuProps = {
  myPost: boolean;
  following: boolean;
  onShare: () => void;
  onFollow: () => void;
  onUnfollow: () => void;
  onReport: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onClose: () => void;
};

/** The menu's buttons; shown inside `PostDialog`. */
export function PostMenu({
  myPost,
  following,
  onShare,
  onFollow,
  onUnfollow,
  onReport,
  onEdit,
  onDelete,
  onClose,
}: PostMenuProps) {
  return (
    <View style={styles.menu}>
      <Button color="transparent" onPress={onShare}>
        分享
      </Button>
      {!myPost && following ? (
        <Button color="transparent" onPress={onUnfollow}>
          取消追蹤
        </Button>
      ) : null}
      {!myPost && !following ? (
        <Button color="transparent" onPress={onFollow}>
          追蹤
        </Button>
      ) : null}
      {!myPost ? (
        <Button color="transparent" onPress={onReport}>
          舉報貼文
        </Button>
      ) : null}
      {myPost ? (
        <Button color="transparent" onPress={onEdit}>
          編輯
        </Button>
      ) : null}
      {myPost ? (
        <Button color="transparent" onPress={onDelete}>
          刪除
        </Button>
      ) : null}
      <Button color="transparent" onPress={onClose}>
        返回
      </Button>
    </View>
  );
}

export const REPORT_TITLE = '舉報貼文';

export type ReportDialogProps = {
  reason: string;
  busy: boolean;
  onReasonChange: (text: string) => void;
  onReport: () => void;
  onClose: () => void;
  /** The card's banner, drawn inside the dialog so that a failed report is not dimmed behind it. */
  banner?: ReactNode;
};

/** The report form; shown inside `PostDialog` under the title "舉報貼文". */
export function ReportDialog({
  reason,
  busy,
  onReasonChange,
  onReport,
  onClose,
  banner,
}: ReportDialogProps) {
  return (
    <View style={styles.report}>
      <Text style={styles.explain}>
        如果你覺得這個貼文含有不當內容，請協助我們舉報。舉報後你不會再看到這個貼文。
      </Text>
      <TextInput
        value={reason}
        onChangeText={onReasonChange}
        placeholder="原因 (選填)"
        placeholderTextColor={colors.grey}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={styles.reason}
        accessibilityLabel="原因 (選填)"
      />
      <View style={styles.buttons}>
        <Button color="transparent" size="sm" onPress={onClose}>
          取消
        </Button>
        <Button color="transparent" size="sm" onPress={onReport} loading={busy}>
          舉報
        </Button>
      </View>
      {banner}
    </View>
  );
}

export type PostDialogProps = {
  /** Which content the one dialog shows; null shows none. */
  view: 'menu' | 'report' | null;
  menu: PostMenuProps;
  report: ReportDialogProps;
};

/**
 * The card's menu and its report form share one dialog whose content switches: iOS never shows
 * a second modal presented in the same update that dismisses the first.
 */
export function PostDialog({ view, menu, report }: PostDialogProps) {
  if (view === null) return null;
  const reporting = view === 'report';
  return (
    <Modal
      title={reporting ? REPORT_TITLE : undefined}
      accessibilityLabel="更多選項"
      onClose={reporting ? report.onClose : menu.onClose}
    >
      {reporting ? <ReportDialog {...report} /> : <PostMenu {...menu} />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: { paddingVertical: 8 },
  report: { padding: 16 },
  explain: { fontSize: 14, lineHeight: 21, color: colors.textDark },
  reason: {
    ...FIELD_FOCUS,
    marginTop: 12,
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    color: colors.text,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
