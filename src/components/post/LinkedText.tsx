import Autolink from 'react-native-autolink';

import type { LinkedTextProps } from './linkedTextTypes';

/** Text with its web links (and the given custom matches) pressable. */
export function LinkedText(props: LinkedTextProps) {
  return <Autolink {...props} />;
}
