import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { heading } from '../platform/accessibility';
import { IS_IOS } from '../platform/flags';
import { useModalLayerRef } from '../platform/modalLayer';

import { colors } from '../constants/colors';

type ModalBase = {
  /** Called on a tap outside the card and on the system back action; it must remove the dialog. */
  onClose?: () => void;
  children?: ReactNode;
  /**
   * The owner normally shows the dialog by rendering it; keeping it rendered and switching this
   * off lets it fade out as well.
   */
  visible?: boolean;
};

/**
 * A dialog is named for assistive technology by its title, or, without one, by
 * `accessibilityLabel` (required then, so that no dialog is announced without a name).
 */
export type ModalProps = ModalBase &
  (
    | {
        /** Heading strip of the card; without it the card starts with the children. */
        title: string;
        accessibilityLabel?: string;
      }
    | { title?: string; accessibilityLabel: string }
  );

export function Modal({
  title,
  onClose,
  children,
  visible = true,
  accessibilityLabel,
}: ModalProps) {
  const { width } = useWindowDimensions();
  const layerRef = useModalLayerRef();
  return (
    <NativeModal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onClose?.()}
      ref={layerRef}
      aria-label={title || accessibilityLabel}
    >
      {/* A card holding text fields moves up with the keyboard on iOS; Android resizes the
          dialog's window itself. */}
      <KeyboardAvoidingView style={styles.screen} behavior={IS_IOS ? 'padding' : undefined}>
        <Pressable
          testID="modal-backdrop"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={() => onClose?.()}
        />
        <View style={[styles.card, { maxWidth: width * 0.8 }]} accessibilityViewIsModal>
          {title ? (
            <View style={styles.titleStrip}>
              <Text style={styles.title} {...heading(2)}>
                {title}
              </Text>
            </View>
          ) : null}
          {children}
        </View>
      </KeyboardAvoidingView>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: colors.dim },
  card: { backgroundColor: colors.white, borderRadius: 6, minWidth: 300, overflow: 'hidden' },
  titleStrip: {
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyLight,
  },
  title: { fontWeight: 'bold', color: colors.theme, textAlign: 'center', fontSize: 16 },
});
