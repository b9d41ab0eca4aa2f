/*
 * Asks for a publishing date and then a time without keeping state: the step shown follows from
 * which of the two texts is still null. A pick is turned into text and handed to setField, and the
 * parent's new props bring up the next picker.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/colors';
import { DateTimeField } from '../../platform/dateTimePicker';
import { pickedDateText, pickedTimeText } from './composerRules';

/**
 * Null means not chosen yet; an empty text would count as chosen.
 */
export type PublishTimePickerProps = {
  public_date: string | null;
  public_time: string | null;
  setField: (field: 'public_date' | 'public_time', value: string) => void;
  /** A picker was closed without a choice. */
  onCancel: () => void;
};

/** The date first, then the time; nothing once both are chosen. */
export function PublishTimePicker({
  public_date,
  public_time,
  setField,
  onCancel,
}: PublishTimePickerProps) {
  // Checked before the time, so a missing date is asked for even when a time is already set.
  // Picking 5 January 2027 reports '2027-1-05'.
  if (public_date === null) {
    return (
      <View style={styles.box}>
        <Text style={styles.prompt}>請選撰發布日期:</Text>
        <DateTimeField
          key="date"
          mode="date"
          accessibilityLabel="發布日期"
          onPick={(date) => setField('public_date', pickedDateText(date))}
          onDismiss={onCancel}
        />
      </View>
    );
  }
  // The different key makes React mount a new field instead of reusing the date picker with
  // another mode.
  if (public_time === null) {
    return (
      <View style={styles.box}>
        <Text style={styles.prompt}>請選撰發布時間:</Text>
        <DateTimeField
          key="time"
          mode="time"
          accessibilityLabel="發布時間"
          onPick={(time) => setField('public_time', pickedTimeText(time))}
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
