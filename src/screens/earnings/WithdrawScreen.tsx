/*
 * Lays out the withdrawal page and wires it to useWithdrawScreen, which holds the state and makes
 * the requests. A withdrawal button asks the hook for a method; if its checks pass, the hook sets
 * a mode and PayoutModal appears with the checked amount. The dialog hands the typed password or
 * bank details back through callbacks, and the hook's next mode keeps it open or closes it.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { DollarIcon } from '../../components/icons/fieldIcons';
import { Input } from '../../components/Input';

import { RefreshButton } from '../../platform/refreshButton';

import { colors } from '../../constants/colors';

import { BalanceHeader } from './BalanceHeader';
import { PayoutModal } from './PayoutModal';
import { useWithdrawScreen } from './useWithdrawScreen';
import { WithdrawalRecordList } from './WithdrawalRecordList';

/** Withdrawing the balance to Stripe or a bank account, and the past withdrawals. */
export function WithdrawScreen() {
  // Carries the amount twice: amountText is exactly what was typed, and checkedAmount is the
  // number the dialog shows for confirmation. Typing 250.5 with spaces around it leaves the text
  // as it is and gives the number 250.5.
  const screen = useWithdrawScreen();
  // PayoutModal must be mounted only while a mode is set: it copies the bank details once, on
  // mounting, so unmounting is what discards a typed password or unsaved edits. It stays mounted
  // from one mode to another, which keeps them during a running call. The banner goes either into
  // the dialog or onto the page, so it is never drawn twice. The void operators drop the promises,
  // so failures have to reach the user through that banner.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} />
        }
      >
        <RefreshButton onPress={screen.refresh} refreshing={screen.refreshing} />
        <BalanceHeader account={screen.account} />
        <View style={styles.form}>
          <Input
            placeholder="提取款項 (HKD)"
            accessibilityLabel="提取款項 (HKD)"
            keyboardType="decimal-pad"
            icon={<DollarIcon width={20} height={20} fill={colors.iconGrey} />}
            value={screen.amountText}
            onChangeText={screen.changeAmount}
          />
        </View>
        <Button color="green" onPress={() => screen.requestWithdrawal('stripe')}>
          Stripe提款
        </Button>
        <Button color="dark-green" onPress={screen.openStripeSetup}>
          Stripe設定
        </Button>
        <Text style={styles.notes}>
          {'．Stripe是方便的收款平台 '}
          <Text style={styles.recommended}>( 推薦使用 !! )</Text>
          {'\n．提款只需五個工作天\n．每次提款最少＄100\n．不需提款手續費\n'}
        </Text>
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.or}>或</Text>
          <View style={styles.line} />
        </View>
        <Button color="green" onPress={() => screen.requestWithdrawal('bank')}>
          銀行提款
        </Button>
        <Button color="dark-green" onPress={screen.openBankSetup}>
          銀行設定
        </Button>
        <Text style={styles.notes}>
          {'．提款需要九個工作天\n．每次提款最少HKD＄200\n．每次提款需要扣除HKD＄8手續費\n'}
        </Text>
        <Text style={styles.recordsHeading}>提款紀錄</Text>
        <WithdrawalRecordList records={screen.records} />
      </ScrollView>
      {screen.mode !== null ? (
        <PayoutModal
          state={screen.mode}
          bankDetails={screen.bankDetails}
          stripeConnected={screen.stripeConnected}
          amount={screen.checkedAmount}
          passwordResets={screen.failedTransfers}
          onClose={screen.closeModal}
          onConnectClick={() => void screen.connect()}
          onDashboardClick={() => void screen.openDashboard()}
          openingDashboard={screen.openingDashboard}
          onWithdraw={(password, method) => void screen.withdraw(password, method)}
          onSetBank={(details) => void screen.setBank(details)}
          savingBank={screen.savingBank}
          banner={screen.banner}
        />
      ) : (
        screen.banner
      )}
    </View>
  );
}

/**
 * The amount field is 300 wide but shrinks with a narrower parent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  form: { width: 300, maxWidth: '100%', alignSelf: 'center', marginTop: 16, marginBottom: 4 },
  notes: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 22,
    color: colors.textMuted,
    textAlign: 'center',
  },
  recommended: { color: colors.redDark },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 40,
    marginVertical: 8,
  },
  line: { flex: 1, height: 1, backgroundColor: colors.greyLight },
  or: { marginHorizontal: 12, fontSize: 14, color: colors.grey },
  recordsHeading: {
    marginTop: 16,
    marginBottom: 4,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.textDark,
    textAlign: 'center',
  },
});
