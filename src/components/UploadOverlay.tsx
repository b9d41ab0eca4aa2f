/*
 * Covers the screen with a dimmed, transparent modal and centres a coloured card with an animation
 * and a caption in it. It holds no state: the owner decides when it goes, so visible has to return
 * to false after a failed upload as well as a successful one.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';

import { LoadingAnimation } from './LoadingAnimation';

/** The dimmed card shown over the screen while a picture is being uploaded. */
export function UploadOverlay({ visible }: { visible: boolean }) {
  // On Android, statusBarTranslucent lets the dimming reach under the status bar.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      aria-label="上載圖片中"
    >
      <View style={styles.overlay}>
        <View style={styles.uploadBox}>
          <LoadingAnimation width={50} height={50} color={colors.white} />
          <Text style={styles.uploadText}>上載圖片中...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dim,
  },
  uploadBox: {
    backgroundColor: colors.theme,
    borderRadius: 16,
    paddingHorizontal: 28,
    paddingVertical: 20,
    alignItems: 'center',
  },
  uploadText: { color: colors.white, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
});
