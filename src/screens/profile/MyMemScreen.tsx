import type { PostNavigation } from '../../components/post/postNavigation';
import { SocialListScreen } from './SocialListScreen';

/** "MyMem": one's fans and one's paying members (not on iOS). */
export function MyMemScreen({ navigation }: { navigation: PostNavigation }) {
  return <SocialListScreen kind="MyMem" navigation={navigation} />;
}
