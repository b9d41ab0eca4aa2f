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
}
