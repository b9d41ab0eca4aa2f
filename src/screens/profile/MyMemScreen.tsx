import type { AppNavigation } from '../../components/navigationIntents';

import { SocialListScreen } from './SocialListScreen';

/** "MyMem": one's fans and one's paying members (not on iOS). */
export function MyMemScreen({ navigation }: { navigation: AppNavigation }) {
  return <SocialListScreen kind="MyMem" navigation={navigation} />;
}
