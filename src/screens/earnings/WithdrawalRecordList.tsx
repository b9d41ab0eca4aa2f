/*
 * Draws the withdrawal rows held by the page, or a single line of text when there are none. The
 * list passes each record to a memoized row, which prints its fields as they come, without
 * formatting dates or amounts.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/colors';

import type { WithdrawalRecord } from './withdrawRules';

/** Past withdrawals in the order received; the rows take no taps. */
export function WithdrawalRecordList({ records }: { records: readonly WithdrawalRecord[] }) {
  if (records.length === 0) return <Text style={styles.empty}>暫無提款紀錄</Text>;
  // Rows are keyed by record.key, not by date, because two withdrawals can carry the same
  // create_datetime.
  return (
    <View style={styles.list} testID="withdrawal-records">
      {records.map((record) => (
        <RecordRow key={record.key} record={record} />
      ))}
    </View>
  );
}

/**
 * memo compares the record by reference, so typing an amount on the page leaves the rows alone; a
 * record changed in place would not be redrawn.
 */
const RecordRow = memo(function RecordRow({ record }: { record: WithdrawalRecord }) {
  return (
    <View style={styles.row} testID="withdrawal-record">
      <Text style={styles.date}>日期: {record.create_datetime}</Text>
      <Text style={styles.line}>提款金額(HKD): {record.transfer_amount}</Text>
      <Text style={styles.line}>提款狀態: {record.exe_status ? '已提取' : '處理中'}</Text>
      <Text style={styles.line}>提款方法: {record.withdraw_type}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { marginHorizontal: 24 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyLight,
  },
  date: { fontSize: 15, fontWeight: 'bold', color: colors.textDark, marginBottom: 4 },
  line: { fontSize: 14, color: colors.grey, lineHeight: 20 },
  empty: { textAlign: 'center', color: colors.grey, marginVertical: 16 },
});
