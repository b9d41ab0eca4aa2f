import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';

import { Button } from './Button';
import { TextArea } from './TextArea';

export type ReportDialogProps = {
  /** What a report does, above the field: each kind of report says it its own way. */
  explanation: string;
  reason: string;
  busy: boolean;
  onReasonChange: (text: string) => void;
  onReport: () => void;
  onClose: () => void;
  /** The owner's banner, drawn inside the dialog so that a failed report is not dimmed behind it. */
  banner?: ReactNode;
};

/**
 * The report form: what a report does, an optional reason, and "取消" / "舉報". Shown inside
 * its owner's dialog, under the owner's title; it holds no data.
 */
export function ReportDialog({
  explanation,
  reason,
  busy,
  onReasonChange,
  onReport,
  onClose,
  banner,
}: ReportDialogProps) {
  return (
    <View style={styles.report}>
      <Text style={styles.explain}>{explanation}</Text>
      <TextArea
        value={reason}
        onChangeText={onReasonChange}
        placeholder="原因 (選填)"
        lines={5}
        style={styles.reason}
      />
      <View style={styles.buttons}>
        <Button color="transparent" size="sm" onPress={onClose}>
          取消
        </Button>
        <Button color="transparent" size="sm" onPress={onReport} loading={busy}>
          舉報
        </Button>
      </View>
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  report: { padding: 16 },
  explain: { fontSize: 14, lineHeight: 21, color: colors.textDark },
  reason: {
    marginTop: 12,
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    color: colors.text,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
