import type { AppNavigation } from '../../components/navigationIntents';

import { SocialListScreen } from './SocialListScreen';

/** "MySub": the creators one follows and the ones whose plans one subscribes to. */
export function MySubScreen({ navigation }: { navigation: AppNavigation }) {
  return <SocialListScreen kind="MySub" navigation={navigation} />;
}
