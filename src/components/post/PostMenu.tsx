import { StyleSheet, View } from 'react-native';

import { Button } from '../Button';
import { Modal } from '../Modal';
import { ReportDialog, type ReportDialogProps } from '../ReportDialog';

export type PostMenuProps = {
  /**
   * When true, `following` is ignored, since neither follow button is drawn for the reader's own
   * post.
   */
  myPost: boolean;
  following: boolean;
  onShare: () => void;
  onFollow: () => void;
  onUnfollow: () => void;
  /**
   * Only reports the press; the form appears once the caller sets the dialog's `view` to
   * `'report'`.
   */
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
  // Four buttons show in either case: share, edit, delete and back for the reader's own post;
  // share, follow or unfollow, report and back for another's.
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

/**
 * Heads the dialog while the form shows. The menu's report button has the same wording as its own
 * literal, so the two are changed separately.
 */
export const REPORT_TITLE = '舉報貼文';

/** What reporting a post does, above the reason field. */
export const POST_REPORT_EXPLANATION =
  '如果你覺得這個貼文含有不當內容，請協助我們舉報。舉報後你不會再看到這個貼文。';

/** The report form as the card's dialog shows it: the card gives all but the explanation. */
export type PostReportProps = Omit<ReportDialogProps, 'explanation'>;

export type PostDialogProps = {
  /** Which content the one dialog shows; null shows none. */
  view: 'menu' | 'report' | null;
  menu: PostMenuProps;
  report: PostReportProps;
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
      {reporting ? (
        <ReportDialog explanation={POST_REPORT_EXPLANATION} {...report} />
      ) : (
        <PostMenu {...menu} />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: { paddingVertical: 8 },
});
