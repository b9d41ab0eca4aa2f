import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

/** An in-app web view filling the space it is given. */
export function WebView({ uri, title, style, onLoadEnd, testID }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      onLoadEnd={onLoadEnd}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}
