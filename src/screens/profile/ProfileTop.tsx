import { StyleSheet, Text, View } from 'react-native';

import type { UserProfile } from '../../api/userProfile';
import { Avatar } from '../../components/Avatar';
import { BackdropImage } from '../../components/BackdropImage';
import { colors } from '../../constants/colors';

type Props = {
  user: Pick<UserProfile, 'background_url' | 'icon_url' | 'user_name'>;
  /** The name under the avatar; the editor shows it in its field instead. */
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
          {user.user_name}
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
