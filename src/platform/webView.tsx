import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { openUrl } from './browser';
import { IS_IOS } from './flags';
import { contentLinkTarget } from './links';
import { followsTap, frameNavigation } from './webViewRules';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

// react-native-webview checks every navigation against `originWhitelist` first and hands one
// that fails it straight to the system (Linking.openURL) without asking
// `onShouldStartLoadWithRequest` (createOnShouldStartLoadWithRequest in WebViewShared.tsx);
// its default list lets only http and https through to the app. A list that lets everything
// through leaves every decision, tel:, intent: and the like included, to the app's own check.
const EVERY_ORIGIN = ['*'];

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
  // When the reader's finger last left the frame: only a navigation right after it is a tap.
  const lastTouchEnd = useRef<number | null>(null);
  const onTouchEnd = useCallback(() => {
    lastTouchEnd.current = Date.now();
  }, []);
  const shouldStart = useCallback(
    (request: WebViewNavigation) => {
      const tapped = followsTap(lastTouchEnd.current, Date.now(), IS_IOS, request.navigationType);
      const decision = frameNavigation(request, uri, tapped);
      if (decision === 'browser') {
        // One tap opens one page, by the link rule (no address with a user before its host).
        lastTouchEnd.current = null;
        const target = contentLinkTarget(request.url, '');
        if (target.kind === 'browser') void openUrl(target.url);
      }
      return decision === 'load';
    },
    [uri],
  );
  if (embedded) {
    return (
      <View style={style} onTouchEnd={onTouchEnd}>
        <NativeWebView
          source={referrer ? { uri, headers: { Referer: referrer } } : { uri }}
          originWhitelist={EVERY_ORIGIN}
          onShouldStartLoadWithRequest={shouldStart}
          setSupportMultipleWindows={false}
          allowsInlineMediaPlayback
          style={styles.fill}
          onLoadEnd={onLoadEnd}
          accessibilityLabel={title}
          testID={testID}
        />
      </View>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
