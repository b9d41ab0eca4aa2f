import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import type { DateTimeFieldProps } from './dateTimePickerTypes';

export type { DateTimeFieldProps } from './dateTimePickerTypes';

/**
 * The platform's date or time picker, starting at now, 24-hour, in its default style (a dialog
 * on Android, an inline control on iOS).
 */
export function DateTimeField({ mode, onPick, onDismiss, minimumDate }: DateTimeFieldProps) {
  const [start] = useState(() => new Date());
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onPick(date);
    else if (event.type === 'dismissed') onDismiss?.();
  };
  return (
    <DateTimePicker
      value={start}
      mode={mode}
      is24Hour
      display="default"
      minimumDate={mode === 'date' ? minimumDate : undefined}
      onChange={onChange}
    />
  );
}
