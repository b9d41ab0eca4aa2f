/*
 * Lays out already formatted figures as rows of caption and value; nothing is calculated here.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../constants/colors';

import type { IncomeTableValues } from './myAccountDetailRules';

export type IncomeTableProps = { values: IncomeTableValues; style?: StyleProp<ViewStyle> };

/** The month's breakdown: members, subscriptions, the two charges and the income. */
export function IncomeTable({ values, style }: IncomeTableProps) {
  // Array order is display order. Captions also serve as row keys, so they must differ; the last
  // one carries the month, so a currentMonth of 5 gives '5月收入(HKD)'.
  const rows: [string, string][] = [
    ['訂閱人數', values.thisMonthMembers],
    ['訂閱金額(HKD)', values.subTotalAmount],
    ['信用卡交易費用(HKD)', values.paypalTransactionFee],
    ['平台收費(HKD)', values.subscriptionRevenue],
    [`${values.currentMonth}月收入(HKD)`, values.thisMonthIncome],
  ];
  return (
    <View style={[styles.table, style]} testID="income-table">
      {rows.map(([caption, value]) => (
        <View key={caption} style={styles.row}>
          <Text style={styles.caption}>{caption}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed caption width leaves the rest of each row to the right-aligned value, so the figures
 * line up at one edge.
 */
const styles = StyleSheet.create({
  table: { marginHorizontal: 24, marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyLight,
  },
  caption: { width: 170, fontSize: 15, color: colors.textMuted },
  value: { flex: 1, fontSize: 16, color: colors.textDark, textAlign: 'right' },
});
