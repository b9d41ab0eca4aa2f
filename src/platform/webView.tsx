import { useCallback } from 'react';
import { Platform } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { openUrl } from './browser';
import { embedMayLoad } from './frameRules';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

const WEB_ONLY = ['http://*', 'https://*'];

/** An in-app web view filling the space it is given. */
export function WebView({
  uri,
  title,
  style,
  onLoadEnd,
  testID,
  embedded,
  referrer,
}: WebViewProps) {
  // An embedded player stays on its first page: a tap on a link inside it opens the system
  // browser (iOS tells taps apart; Android does not, so any page change goes there), anything
  // else is not loaded.
  const shouldStart = useCallback(
    (request: WebViewNavigation) => {
      if (embedMayLoad(request, uri)) return true;
      const tapped = Platform.OS === 'android' || request.navigationType === 'click';
      if (tapped && /^https?:\/\//i.test(request.url)) void openUrl(request.url);
      return false;
    },
    [uri],
  );
  if (embedded) {
    return (
      <NativeWebView
        source={referrer ? { uri, headers: { Referer: referrer } } : { uri }}
        originWhitelist={WEB_ONLY}
        onShouldStartLoadWithRequest={shouldStart}
        setSupportMultipleWindows={false}
        allowsInlineMediaPlayback
        style={style}
        onLoadEnd={onLoadEnd}
        accessibilityLabel={title}
        testID={testID}
      />
    );
  }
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
