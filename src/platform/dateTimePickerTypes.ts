export interface DateTimeFieldProps {
  mode: 'date' | 'time';
  /** A date or time was chosen; for a time only the hours and minutes count. */
  onPick: (value: Date) => void;
  /** The earliest day that can be chosen (date pickers). */
  minimumDate?: Date;
  /** The picker was closed without a choice. */
  onDismiss?: () => void;
  /** Name of the field for assistive technology. */
  accessibilityLabel?: string;
}

/** The local date of an "YYYY-MM-DD" text as a browser's date field gives it; null otherwise. */
export function dateOfInput(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Today at the hours and minutes of an "HH:mm" (or "HH:mm:ss") text; null otherwise. */
export function timeOfInput(value: string, today: Date = new Date()): Date | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const date = new Date(today);
  date.setHours(hours, minutes, 0, 0);
  return date;
}
