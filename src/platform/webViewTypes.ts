import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to show. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  testID?: string;
  /**
   * A frame embedded in a post body (a video player): written by another user, so it stays on
   * its first page, and what it needs to play (storage of its own origin, a referrer) is given
   * only to frames of another origin than the app's.
   */
  embedded?: boolean;
  /** Phones: the address sent as Referer with an embedded frame's first page. */
  referrer?: string;
}
