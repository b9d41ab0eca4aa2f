import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';

import type { AlertButton, AlertOptions } from './alertTypes';
import { useModalLayerRef } from './modalLayer';

export type { AlertButton, AlertOptions } from './alertTypes';

// React Native's Alert does nothing in a browser: alerts are queued here and drawn by AlertHost
// as an in-page dialog, one at a time, like the system does.

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/**
 * Replaced by a new array on each change, never altered in place. Entries keep their identity, so
 * adding a second alert leaves queue[0] the same object and the open dialog is undisturbed.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns at once without waiting for an answer; the choice arrives through the button's onPress.
 * An alert raised before the host is mounted stays queued until then.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // An empty list counts as none, since a dialog without buttons and not cancelable could never be
  // closed.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options: options ?? {} }];
  emit();
}

/** Takes the alert off the queue; false when it was gone already (a second press, a late key). */
function close(id: number): boolean {
  if (!queue.some((entry) => entry.id === id)) return false;
  queue = queue.filter((entry) => entry.id !== id);
  emit();
  return true;
}

/**
 * The button that Escape and a click beside the card stand for: the cancel button, or the
 * only button of a plain notice (as a browser's own alert takes Escape for its OK).
 */
function cancelButtonOf(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  const layerRef = useModalLayerRef();
  if (!current) return null;

  const press = (button: AlertButton) => {
    if (close(current.id)) button.onPress?.();
  };
  // Escape and a click beside the card: a cancelable alert is dismissed, one with a cancel
  // button (or a single button) closes as that button would, any other stays until a button
  // is chosen.
  const dismissOutside = () => {
    if (current.options.cancelable) {
      if (close(current.id)) current.options.onDismiss?.();
      return;
    }
    const cancel = cancelButtonOf(current.buttons);
    if (cancel) press(cancel);
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismissOutside}
      ref={layerRef}
      aria-label={current.title}
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissOutside}
          aria-hidden
          testID="alert-backdrop"
        />
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.card}>
          {/* However long the text, it scrolls inside the card and the buttons stay in view. */}
          <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
            <Text style={styles.title}>{current.title}</Text>
            {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          </ScrollView>
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                role="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingBottom: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  textsContent: { paddingHorizontal: 22 },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: colors.textMuted, marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 8,
    paddingHorizontal: 22,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4, marginLeft: 4 },
  pressed: { backgroundColor: 'rgba(37, 154, 127, 0.12)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.theme },
  cancel: { color: colors.iconGrey },
  destructive: { color: colors.redDark },
});
