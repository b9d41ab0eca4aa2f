import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../../components/Header';
import { useOnCreate } from '../../components/useOnCreate';

import { AppError, errorText, NOT_SIGNED_IN } from '../../api/errors';
import { loadSessionRecord } from '../../api/sessionRecord';
import { joinPlanUrl } from '../../api/web';

import { showAlert } from '../../platform/alert';
import { WebView } from '../../platform/webView';

import { colors } from '../../constants/colors';

export type JoinPlanModalProps = {
  /** Account id of the plan's creator. */
  user: string;
  /** Id of the plan to join. */
  plan: string;
  /** Asks the owner to close the modal. */
  onClose: () => void;
  /** Accepted for callers' sake: the modal shows for as long as it is rendered. */
  visible?: boolean;
};

/** The web site's checkout for one plan, signed in with the app's session. */
export function JoinPlanModal({ user, plan, onClose }: JoinPlanModalProps) {
  const [token, setToken] = useState<string | null>(null);

  // The session is read once, when the checkout opens.
  useOnCreate((isCurrent) => {
    void (async () => {
      const { userToken } = await loadSessionRecord();
      if (!isCurrent()) return;
      if (!userToken) showAlert(errorText(new AppError(NOT_SIGNED_IN)));
      else setToken(userToken);
    })();
  });

  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label="訂閱">
      <SafeAreaView style={styles.screen}>
        {/* Above the page, which slides 35 points under it, so the close button stays in reach. */}
        <View style={styles.header}>
          <Header type="close" onRightPress={onClose} />
        </View>
        {token ? (
          <View style={styles.page}>
            <WebView
              uri={joinPlanUrl(user, plan, token)}
              title="訂閱支持者等級"
              style={styles.web}
              testID="join-plan-page"
            />
            {/* Hides the bottom of the page. */}
            <View style={styles.strip} />
          </View>
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { zIndex: 1, backgroundColor: colors.white, paddingVertical: 12 },
  // Drawn 35 points higher, under the lower part of the header bar.
  page: { flex: 1, marginTop: -35 },
  web: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 96,
    backgroundColor: colors.white,
  },
});
