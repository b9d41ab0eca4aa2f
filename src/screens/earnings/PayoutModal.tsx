/*
 * Renders one dialog whose content is chosen by the state it is given. Typed values live in a
 * single working object, filled once when the component mounts, so they survive a change of mode
 * and are lost when the caller unmounts the dialog. Confirming hands the typed values to
 * onWithdraw or onSetBank, and the caller then decides the next mode, for example "loading" during
 * a call and the form again after a refusal.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BankDetails } from '../../api/users';
import { Button } from '../../components/Button';
import { Input } from '../../components/Input';
import { LoadingAnimation } from '../../components/LoadingAnimation';
import { Modal } from '../../components/Modal';
import { SearchableSelector, type SelectorOption } from '../../components/SearchableSelector';
import { BANK_CODE } from '../../constants/bankCode';
import { colors } from '../../constants/colors';
import { openUrl } from '../../platform/browser';
import type { PayoutMethod, PayoutMode } from './withdrawRules';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const STRIPE_BUTTON = require('../../static/images/stripe_blue_on_light.png');

export type PayoutModalProps = {
  /**
   * Picks the content. In the password modes, "stripe" and "bank", the same value is also passed
   * on as the payout method.
   */
  state: PayoutMode;
  /**
   * Read once, on mounting in "bank_setup" mode. Later changes of this prop do not reach an open
   * form, so a reload cannot overwrite what is being typed.
   */
  bankDetails: BankDetails;
  /**
   * A non-empty address shows the link to the connected account; null or an empty string shows the
   * connect button.
   */
  stripeConnectUrl: string | null;
  onClose: () => void;
  onConnectClick: () => void;
  /**
   * The password is null when the field is empty, whether it was never touched or was cleared
   * again.
   */
  onWithdraw: (password: string | null, method: PayoutMethod) => void;
  /**
   * Receives the form's current members without the password. Closing the dialog after a
   * successful save is up to the caller.
   */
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
  stripeConnectUrl,
  onClose,
  onConnectClick,
  onWithdraw,
  onSetBank,
  savingBank = false,
  banner,
}: PayoutModalProps) {
  // Taken when the dialog opens and kept across its modes ("bank" → "loading" → "bank").
  const [working, setWorking] = useState<WorkingValue>(() =>
    state === 'bank_setup' ? { ...bankDetails } : {},
  );
  // Merges one changed member into the latest value, so the other fields keep theirs. The updater
  // form matters when two edits fall in the same render: each builds on the one before.
  const edit = (change: WorkingValue) => setWorking((value) => ({ ...value, ...change }));

  // The loading mode removes the form's inputs, but this component stays mounted, so working still
  // holds the password when the form comes back. In the password branch the type of state is
  // narrowed to "stripe" or "bank", which lets it go to onWithdraw directly. The banner follows
  // the content whichever mode is shown.
  return (
    <Modal onClose={onClose} accessibilityLabel={dialogName(state)}>
      {state === 'loading' ? (
        <View style={styles.loading}>
          <LoadingAnimation width={200} height={100} />
        </View>
      ) : state === 'stripe_setup' ? (
        <View style={styles.body}>
          <Text style={styles.heading}>連接至Stripe</Text>
          {stripeConnectUrl ? (
            <Pressable accessibilityRole="link" onPress={() => void openUrl(stripeConnectUrl)}>
              <Text style={styles.connected}>已連接, 按此進入户口</Text>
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
