import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateTimeField } from '../../platform/dateTimePicker';

import { colors } from '../../constants/colors';

export type PublishTimePickerProps = {
  public_date: string | null;
  public_time: string | null;
  /** A day was chosen, as the phone showed it. */
  onPickDate: (date: Date) => void;
  /** A time of day was chosen for the chosen day. */
  onPickTime: (time: Date) => void;
  /** A picker was closed without a choice. */
  onCancel: () => void;
};

/** The date first (no day before today), then the time; nothing once both are chosen. */
export function PublishTimePicker({
  public_date,
  public_time,
  onPickDate,
  onPickTime,
  onCancel,
}: PublishTimePickerProps) {
  const [today] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  if (public_date === null) {
    return (
      <View style={styles.box}>
        <Text style={styles.prompt}>請選撰發布日期:</Text>
        <DateTimeField
          key="date"
          mode="date"
          minimumDate={today}
          accessibilityLabel="發布日期"
          onPick={onPickDate}
          onDismiss={onCancel}
        />
      </View>
    );
  }
  if (public_time === null) {
    return (
      <View style={styles.box}>
        <Text style={styles.prompt}>請選撰發布時間:</Text>
        <DateTimeField
          key="time"
          mode="time"
          accessibilityLabel="發布時間"
          onPick={onPickTime}
          onDismiss={onCancel}
        />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: { paddingLeft: 30, paddingVertical: 4 },
  prompt: { fontSize: 14, color: colors.textDark, marginTop: 4 },
});
