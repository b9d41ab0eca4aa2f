/*
 * Stacks the profile banner, the account's name and the formatted balance with its currency, all
 * read from the one account object passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ProfileTop } from '../../components/ProfileTop';

import { colors } from '../../constants/colors';

import { money, type AccountBalanceDetail } from './accountBalance';

/** The creator's cover, picture and name, then the balance: the top of both money pages. */
export function BalanceHeader({ account }: { account: AccountBalanceDetail }) {
  // ProfileTop is told not to show the name because it is drawn below in this header's own style;
  // an absent name becomes an empty text.
  return (
    <View>
      <ProfileTop
        user={{
          background_url: account.background_url,
          icon_url: account.profile_url,
          user_name: account.user_name,
        }}
        showName={false}
      />
      <Text style={styles.name}>{account.user_name ?? ''}</Text>
      <Text style={styles.balanceCaption}>結餘</Text>
      <Text style={styles.balance} testID="balance">
        {money(account.balance)}
      </Text>
      <Text style={styles.currency}>HKD</Text>
    </View>
  );
}

/**
 * The minimum height equals the line height, so the balance keeps its 44 point row even when its
 * text is empty.
 */
const styles = StyleSheet.create({
  name: {
    marginTop: 8,
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.theme,
    textAlign: 'center',
  },
  balanceCaption: {
    marginTop: 16,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.textDark,
    textAlign: 'center',
  },
  balance: {
    minHeight: 44,
    fontSize: 36,
    lineHeight: 44,
    color: colors.theme,
    textAlign: 'center',
  },
  currency: { fontSize: 18, color: colors.textDark, textAlign: 'center' },
});
