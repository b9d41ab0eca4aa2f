import type { PostNavigation } from '../../components/post/postNavigation';
import { SocialListScreen } from './SocialListScreen';

/** "MySub": the creators one follows and the ones whose plans one subscribes to. */
export function MySubScreen({ navigation }: { navigation: PostNavigation }) {
  return <SocialListScreen kind="MySub" navigation={navigation} />;
}
