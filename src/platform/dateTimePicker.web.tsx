/*
 * Draws a text input with a confirm button, where the typed text is the only state. Each render
 * parses that text into a Date or null, and this one result decides whether the input is marked
 * invalid, whether the button is enabled and whether confirming reports anything. Typing alone
 * therefore never reaches onPick.
 */
import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';

import { dateOfInput, timeOfInput, type DateTimeFieldProps } from './dateTimePickerTypes';

export type { DateTimeFieldProps } from './dateTimePickerTypes';

/**
 * The parsers accept only two-digit parts, so 7 has to become "07".
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * Built from local getters because dateOfInput reads the text back as a local day; a UTC date
 * could be a day off. Months count from zero, so 5 March 2027 has month 2 and gives "2027-03-05".
 */
function startText(mode: 'date' | 'time', now: Date): string {
  return mode === 'date'
    ? `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
    : `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/**
 * A date as year-month-day or a time in 24 hours, starting at now. A text field with that
 * pattern rather than the browser's own date and time fields, which follow the machine's locale
 * ("01/02/2027", "01:01 PM"). The value is taken only when confirmed: the button beside it, or
 * Enter. A day before `minimumDate` cannot be confirmed.
 */
export function DateTimeField({
  mode,
  onPick,
  accessibilityLabel,
  minimumDate,
}: DateTimeFieldProps) {
  // The initializer runs on mount only, so later renders keep what the user typed.
  const [text, setText] = useState(() => startText(mode, new Date()));
  // Half-typed text parses to null, and so does an impossible day: "2027-02-30" rolls over to 2
  // March, which no longer matches its parts.
  const parsed = mode === 'date' ? dateOfInput(text.trim()) : timeOfInput(text.trim());
  // The parsed date is local midnight. With a minimum of midnight on 10 May, 9 May is refused and
  // 10 May passes.
  const tooEarly =
    mode === 'date' && parsed !== null && minimumDate !== undefined && parsed < minimumDate;
  const value = tooEarly ? null : parsed;
  // Enter does not go through the button, so its disabled state is no guard here and the value is
  // checked again.
  const confirm = () => {
    if (value) onPick(value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') confirm();
  };
  return (
    <View style={styles.row}>
      <input
        type="text"
        inputMode="numeric"
        value={text}
        placeholder={mode === 'date' ? 'YYYY-MM-DD' : 'HH:mm'}
        maxLength={mode === 'date' ? 10 : 5}
        aria-label={accessibilityLabel ?? (mode === 'date' ? '發布日期' : '發布時間')}
        aria-invalid={value === null}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        style={mode === 'date' ? dateStyle : timeStyle}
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

/**
 * Plain CSS, since the input is a DOM element and not a React Native view.
 */
const inputStyle: CSSProperties = {
  fontSize: 16,
  padding: '6px 10px',
  border: `1px solid ${colors.border}`,
  borderRadius: 8,
  color: colors.text,
  backgroundColor: colors.white,
  fontFamily: 'inherit',
  fontVariantNumeric: 'tabular-nums',
};
const dateStyle: CSSProperties = { ...inputStyle, width: 120 };
const timeStyle: CSSProperties = { ...inputStyle, width: 70 };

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
