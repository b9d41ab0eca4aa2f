/*
 * Draws a browser input beside a confirm button and keeps the typed text as state. Each render
 * parses that text into a Date or null, and only a Date reaches onPick, through the button or the
 * Enter key.
 */
import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';
import { dateOfInput, timeOfInput, type DateTimeFieldProps } from './dateTimePickerTypes';

export type { DateTimeFieldProps } from './dateTimePickerTypes';

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * Builds the text format the input expects, from local time; toISOString would use UTC and could
 * give the neighbouring day. Months count from 0, so getMonth() 2 becomes "03", and seven past
 * nine becomes "09:07".
 */
function startText(mode: 'date' | 'time', now: Date): string {
  return mode === 'date'
    ? `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
    : `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/**
 * The browser's own date or time field, starting at now. A browser field changes with every
 * segment typed (the year digit by digit), so the value is taken only when confirmed: the
 * button beside it, or Enter.
 */
export function DateTimeField({ mode, onPick, accessibilityLabel }: DateTimeFieldProps) {
  // The initializer runs on the first render only, so later renders do not overwrite what was
  // typed.
  const [text, setText] = useState(() => startText(mode, new Date()));
  // Null while the field is empty or its text is no real date or time, which also disables the
  // button. In time mode the Date is today at the chosen hour and minute, with zero seconds.
  const value = mode === 'date' ? dateOfInput(text) : timeOfInput(text);
  const confirm = () => {
    // The check is needed for Enter, which gets here even while the button is disabled.
    if (value) onPick(value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') confirm();
  };
  return (
    <View style={styles.row}>
      <input
        type={mode}
        value={text}
        aria-label={accessibilityLabel ?? (mode === 'date' ? '發布日期' : '發布時間')}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        style={inputStyle}
      />
      <Pressable
        onPress={confirm}
        disabled={!value}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.confirm,
          pressed ? styles.pressed : null,
          value ? null : styles.disabled,
        ]}
      >
        <Text style={styles.confirmText}>確定</Text>
      </Pressable>
    </View>
  );
}

const inputStyle: CSSProperties = {
  fontSize: 16,
  padding: '6px 10px',
  border: `1px solid ${colors.border}`,
  borderRadius: 8,
  color: colors.text,
  backgroundColor: colors.white,
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
  confirm: {
    backgroundColor: colors.theme,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
  confirmText: { color: colors.white, fontSize: 14, fontWeight: '600' },
});
