import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';

import { Avatar } from './Avatar';
import { BackdropImage } from './BackdropImage';

type Props = {
  /** Whose top: any of these may be missing (the avatar then shows the name's initial or a blank). */
  user: { background_url?: string | null; icon_url?: string | null; user_name?: string | null };
  /** The name under the avatar; the editors show it in a field, the money pages in their own line. */
  showName?: boolean;
};

/** The cover with the avatar over its wavy edge, and the name below: every profile page's top. */
export function ProfileTop({ user, showName = true }: Props) {
  return (
    <View>
      <BackdropImage imageUrl={user.background_url} />
      <Avatar imageUrl={user.icon_url} name={user.user_name} style={styles.avatar} />
      {showName ? (
        <Text style={styles.name} accessibilityRole="header">
          {user.user_name ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { marginTop: -60 },
  name: {
    color: colors.theme,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
  },
});
