import Autolink from 'react-native-autolink';

import type { LinkedTextProps } from './linkedTextTypes';

/** On phones the link finder is part of the one bundle: nothing to fetch ahead. */
export function preloadLinkFinder(): void {}

/** Text with its web links (and the given custom matches) pressable. */
export function LinkedText(props: LinkedTextProps) {
  return <Autolink {...props} />;
}
