import { StyleSheet, View } from 'react-native';

import { embedAttributes } from './webViewRules';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

// A page of the site (terms, checkout) runs scripts and forms, but gets no access to any origin's
// storage or the top window (no allow-same-origin, no allow-top-navigation); links it opens go
// to a new tab.
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** An in-app web view: a sandboxed frame filling the space it is given. */
export function WebView({ uri, title, style, onLoadEnd, testID, embedded }: WebViewProps) {
  const attributes = embedded
    ? embedAttributes(uri, window.location.origin)
    : { sandbox: PAGE_SANDBOX, referrerPolicy: 'no-referrer' as const };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe src={uri} title={title} {...attributes} onLoad={onLoadEnd} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
