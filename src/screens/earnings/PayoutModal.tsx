import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Input } from '../../components/Input';
import { LoadingAnimation } from '../../components/LoadingAnimation';
import { Modal } from '../../components/Modal';
import { SearchableSelector, type SelectorOption } from '../../components/SearchableSelector';

import type { BankDetails } from '../../api/users';

import { BANK_CODE } from '../../constants/bankCode';
import { colors } from '../../constants/colors';

import { money } from './accountBalance';
import { BANK_FEE, type PayoutMethod, type PayoutMode } from './withdrawRules';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const STRIPE_BUTTON = require('../../static/images/stripe_blue_on_light.png');

export type PayoutModalProps = {
  state: PayoutMode;
  bankDetails: BankDetails;
  /** The creator's Stripe account is connected: its pages are offered instead of connecting. */
  stripeConnected: boolean;
  /** The amount the password form confirms. */
  amount: number;
  /** A change of this number empties the password (a withdrawal failed after its transfer). */
  passwordResets?: number;
  onClose: () => void;
  onConnectClick: () => void;
  /** Opens the Stripe account pages; their address is asked for at the press. */
  onDashboardClick: () => void;
  openingDashboard?: boolean;
  onWithdraw: (password: string | null, method: PayoutMethod) => void;
  onSetBank: (details: BankDetails) => void;
  /** The bank details are being saved: the confirm button is busy. */
  savingBank?: boolean;
  /** The page's banner, drawn inside the card so that it is not dimmed behind the dialog. */
  banner?: ReactNode;
};

/** What the dialog holds while it is open: the bank form's values or the typed password. */
type WorkingValue = BankDetails & { password?: string };

/**
 * The withdrawal page's one dialog: Stripe connection, bank account form, password confirmation
 * of a withdrawal, or a running call. It keeps only what is typed; the page makes every call.
 */
export function PayoutModal({
  state,
  bankDetails,
  stripeConnected,
  amount,
  passwordResets = 0,
  onClose,
  onConnectClick,
  onDashboardClick,
  openingDashboard = false,
  onWithdraw,
  onSetBank,
  savingBank = false,
  banner,
}: PayoutModalProps) {
  // Taken when the dialog opens and kept across its modes ("bank" → "loading" → "bank").
  const [working, setWorking] = useState<WorkingValue>(() =>
    state === 'bank_setup' ? { ...bankDetails } : {},
  );
  const edit = (change: WorkingValue) => setWorking((value) => ({ ...value, ...change }));
  const [resetsSeen, setResetsSeen] = useState(passwordResets);
  if (resetsSeen !== passwordResets) {
    setResetsSeen(passwordResets);
    setWorking(({ password: _password, ...rest }) => rest);
  }

  return (
    <Modal onClose={onClose} accessibilityLabel={dialogName(state)}>
      {state === 'loading' ? (
        <View style={styles.loading}>
          <LoadingAnimation width={200} height={100} />
        </View>
      ) : state === 'stripe_setup' ? (
        <View style={styles.body}>
          <Text style={styles.heading}>連接至Stripe</Text>
          {stripeConnected ? (
            <Pressable
              accessibilityRole="link"
              accessibilityState={{ busy: openingDashboard }}
              disabled={openingDashboard}
              onPress={onDashboardClick}
            >
              <Text style={[styles.connected, openingDashboard ? styles.busy : null]}>
                已連接, 按此進入户口
              </Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="連接Stripe戶口"
              onPress={onConnectClick}
              style={styles.stripeButton}
            >
              <Image source={STRIPE_BUTTON} resizeMode="contain" style={styles.stripeImage} />
            </Pressable>
          )}
        </View>
      ) : state === 'stripe' || state === 'bank' ? (
        <View style={styles.body}>
          <Text style={styles.heading}>請輸入Kravo登入密碼確認提款</Text>
          <Text style={styles.figure}>提款金額: HKD {money(amount)}</Text>
          {state === 'bank' ? (
            <Text style={styles.figure}>手續費: HKD {money(BANK_FEE)}</Text>
          ) : null}
          <Input
            placeholder="密碼"
            accessibilityLabel="密碼"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={working.password ?? ''}
            onChangeText={(password) => edit({ password })}
            onSubmitEditing={() => onWithdraw(working.password || null, state)}
          />
          <Button size="md" onPress={() => onWithdraw(working.password || null, state)}>
            確定
          </Button>
          <Button size="md" color="white" onPress={onClose}>
            取消
          </Button>
        </View>
      ) : state === 'bank_setup' ? (
        <View style={styles.body}>
          <SearchableSelector
            options={BANK_CODE}
            selectedKey={working.bankcode}
            value={working.bankname ?? ''}
            placeholder="按此選擇銀行"
            searchPlaceholder="搜尋銀行名稱或編號"
            accessibilityLabel="銀行"
            onChange={(row: SelectorOption) => edit({ bankcode: row.key, bankname: row.label })}
            style={styles.bankSelector}
          />
          <Input
            placeholder="户口號碼"
            accessibilityLabel="户口號碼"
            keyboardType="number-pad"
            value={working.banknum ?? ''}
            onChangeText={(banknum) => edit({ banknum })}
          />
          <Input
            placeholder="收款人名稱"
            accessibilityLabel="收款人名稱"
            value={working.bankacname ?? ''}
            onChangeText={(bankacname) => edit({ bankacname })}
          />
          <Button size="md" loading={savingBank} onPress={() => onSetBank(bankDetailsIn(working))}>
            確定
          </Button>
          <Button size="md" color="white" onPress={onClose}>
            取消
          </Button>
        </View>
      ) : null}
      {banner}
    </Modal>
  );
}

/** The bank form's members without the password; members never set stay out. */
function bankDetailsIn({ password: _password, ...details }: WorkingValue): BankDetails {
  // Rest destructuring copies just the members present: { password: 'x', banknum: '1' } gives {
  // banknum: '1' }, with no empty bankcode or bankname added.
  return details;
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  body: { paddingHorizontal: 16, paddingVertical: 20 },
  heading: {
    fontSize: 16,
    color: colors.textDark,
    textAlign: 'center',
    marginBottom: 12,
  },
  connected: {
    fontSize: 20,
    color: colors.theme,
    textAlign: 'center',
    paddingVertical: 12,
  },
  figure: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.theme,
    textAlign: 'center',
    marginBottom: 8,
  },
  busy: { opacity: 0.5 },
  stripeButton: { alignSelf: 'center', paddingVertical: 8 },
  stripeImage: { width: 250, height: 43 },
  bankSelector: { width: '100%', minHeight: 48, borderRadius: 25 },
});

/** What a screen reader calls the dialog in each of its modes. */
function dialogName(state: PayoutMode): string {
  // The default covers both password modes, "stripe" and "bank", which share one form and so one
  // name.
  switch (state) {
    case 'stripe_setup':
      return '連接至Stripe';
    case 'bank_setup':
      return '收款銀行戶口';
    case 'loading':
      return '載入中';
    default:
      return '確認提款';
  }
}
