/*
 * Shows the user's cover, avatar and name with two share buttons. useShareMyLinkScreen does the
 * loading and sharing; the page waits for it, then disables both buttons if no profile was loaded.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { LoadingPage } from '../../components/LoadingAnimation';
import { ProfileTop } from '../../components/ProfileTop';

import { asText } from '../../api/json';

import { colors } from '../../constants/colors';

import { useShareMyLinkScreen } from './useShareMyLinkScreen';

/**
 * Each level is optional, so the screen also renders without a route.
 */
type Props = { route?: { params?: { userId?: unknown } } };

/** "ShareMyLink": the signed-in user's profile and plans pages, to send to others. */
export function ShareMyLinkScreen({ route }: Props) {
  // The parameter's type is unknown, so it is turned into text before the hook uses it.
  const screen = useShareMyLinkScreen(asText(route?.params?.userId));
  if (screen.loading) {
    return <LoadingPage />;
  }
  return (
    <View style={styles.screen}>
      <ProfileTop user={screen.user} />
      <View style={styles.buttons}>
        <Button color="red" size="md" disabled={!screen.loaded} onPress={screen.shareProfile}>
          分享我的檔案
        </Button>
        <Button color="green" size="md" disabled={!screen.loaded} onPress={screen.sharePlans}>
          分享會員計劃
        </Button>
      </View>
      {screen.banner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  buttons: { alignItems: 'center', gap: 16, marginTop: 24 },
});
