/*
 * Draws a page from the state that useMyAccountDetailScreen holds: a loading view until a
 * statement exists, then a scrolled column of balance, legend, month selector and table. The
 * figures come from one statement object and are formatted by the helpers of myAccountDetailRules,
 * so the components here calculate nothing. A choice in the selector goes back to the hook through
 * chooseMonth, and the page follows with the next render.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingAnimation } from '../../components/LoadingAnimation';
import { SearchableSelector } from '../../components/SearchableSelector';

import { colors } from '../../constants/colors';

import { BalanceHeader } from './BalanceHeader';
import { IncomeTable } from './IncomeTable';
import {
  incomeTableValues,
  legendIncome,
  legendMembers,
  monthNumber,
} from './myAccountDetailRules';
import { useMyAccountDetailScreen } from './useMyAccountDetailScreen';

/** The creator's balance and, for a chosen month of the last twelve, the income statement. */
export function MyAccountDetailScreen() {
  const screen = useMyAccountDetailScreen();
  const { statement } = screen;

  // The banner is drawn in this branch too, otherwise a message raised before the first statement
  // would have nowhere to appear.
  if (statement === null) {
    return (
      <View style={styles.loading}>
        <LoadingAnimation width={200} height={200} />
        {screen.banner}
      </View>
    );
  }
  const { account } = statement;
  // Two months are in play: screen.month is the selector's choice, while statement.month belongs
  // to the figures on display. The caption and the table use the second, so labels and numbers
  // still agree when the two differ. The table is dimmed while monthLoading is set.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <BalanceHeader account={account} />
        <View style={styles.legend}>
          <LegendItem
            mark={styles.markTheme}
            caption="本月訂閱人數"
            figure={legendMembers(account)}
          />
          <LegendItem
            mark={styles.markGrey}
            caption={`${monthNumber(statement.month)}月收入`}
            figure={legendIncome(account)}
          />
        </View>
        <SearchableSelector
          options={screen.monthOptions}
          selectedKey={screen.month}
          value={screen.month}
          onChange={screen.chooseMonth}
          searchPlaceholder="搜尋月份"
          accessibilityLabel="選擇月份"
          style={styles.selector}
        />
        <IncomeTable
          values={incomeTableValues(account, statement.month)}
          style={screen.monthLoading ? styles.stale : null}
        />
      </ScrollView>
      {screen.banner}
    </View>
  );
}

function LegendItem({
  mark,
  caption,
  figure,
}: {
  /**
   * Laid over the shared square last in the style array, so its colour wins.
   */
  mark: { backgroundColor: string };
  caption: string;
  figure: string;
}) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.mark, mark]} />
      <View>
        <Text style={styles.legendCaption}>{caption}</Text>
        <Text style={styles.legendFigure}>{figure}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  legend: {
    width: 200,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 8,
  },
  legendItem: { flexDirection: 'row', alignItems: 'flex-start' },
  mark: { width: 10, height: 10, marginTop: 3, marginRight: 6 },
  markTheme: { backgroundColor: colors.theme },
  markGrey: { backgroundColor: colors.grey },
  legendCaption: { fontSize: 12, color: colors.textMuted },
  legendFigure: { fontSize: 12, color: colors.textDark, marginTop: 2 },
  selector: { width: 200 },
  stale: { opacity: 0.5 },
});
