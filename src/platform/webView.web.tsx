import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

// The framed page runs scripts and forms, but gets no access to the app's origin, storage or
// top window (no allow-same-origin, no allow-top-navigation); links it opens go to a new tab.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** An in-app web view: a sandboxed frame filling the space it is given. */
export function WebView({ uri, title, style, onLoadEnd, testID }: WebViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        src={uri}
        title={title}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoadEnd}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
