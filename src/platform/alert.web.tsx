/*
 * Shows alerts in the page from a queue held at module level, so that any code can raise one
 * without access to React. showAlert appends an entry and notifies the subscribers; AlertHost,
 * which has to be mounted for anything to appear, draws the head of the queue. A button press or
 * an allowed dismissal removes that entry, and the next one takes its place.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';
import { useModalLayerRef } from './modalLayer';
import type { AlertButton, AlertOptions } from './alertTypes';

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

/**
 * Removes by id rather than dropping the head, so closing the same alert twice cannot take the
 * next one with it.
 */
function close(id: number) {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
}

export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  // Stays above the early return: hooks must run in the same order on every render, with or
  // without an alert.
  const layerRef = useModalLayerRef();
  if (!current) return null;

  const press = (button: AlertButton) => {
    // Closes before the handler runs, so a handler that throws cannot leave the alert on screen.
    close(current.id);
    button.onPress?.();
  };
  // Serves both a press outside the card and the modal's close request. onDismiss runs only on
  // this path, not after a button press.
  const dismissOutside = () => {
    if (!current.options.cancelable) return;
    close(current.id);
    current.options.onDismiss?.();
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
        <Pressable style={StyleSheet.absoluteFill} onPress={dismissOutside} aria-hidden />
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.card}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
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
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: colors.textMuted, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4, marginLeft: 4 },
  pressed: { backgroundColor: 'rgba(37, 154, 127, 0.12)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.theme },
  cancel: { color: colors.iconGrey },
  destructive: { color: colors.redDark },
});
