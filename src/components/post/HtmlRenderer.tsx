import IframeRenderer, { iframeModel } from '@native-html/iframe-plugin';
import { memo, useCallback, useMemo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { API_BASE_URL, WEB_BASE_URL } from '../../api/config';

import { openContentLink } from '../../platform/links';
import { WebView } from '../../platform/webView';

import { colors } from '../../constants/colors';

import { FOLD_BUDGET, MORE_BODY_TEXT, PART_BUDGET } from './bodyBounds';
import { FOLD_SOURCE_LENGTH, splitHtml } from './htmlBounds';

export type HtmlRendererProps = {
  html: string;
  width: number;
  ignoredTags?: readonly string[];
  /** Pressing a link to one of the site's posts; without it such links open in the browser. */
  onPostLinkPress?: (postId: string) => void;
  /** Only the top shows (a folded card): only what the fold can show is built. */
  folded?: boolean;
};

const BASE_STYLE: MixedStyleDeclaration = { fontSize: 15, color: colors.bodyText };
const HEADING: MixedStyleDeclaration = {
  padding: 0,
  marginTop: 0,
  marginBottom: 0,
  lineHeight: 20,
};
const TAGS_STYLES: MixedStyleRecord = {
  h1: HEADING,
  h2: HEADING,
  h3: HEADING,
  h4: HEADING,
  h5: HEADING,
};
const IGNORED_STYLES: RenderHTMLProps['ignoredStyles'] = ['fontFamily'];
const FRAME_PROPS = { scalesPageToFit: true, removeBodySpacing: true };

type Origin = { scheme: string; host: string; port: string };

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function originOf(address: string): Origin | null {
  const match = /^(https?):\/\/([^/?#:]+|\[[^\]]+\])(?::(\d+))?(?:[/?#]|$)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  return {
    scheme,
    host: LOOPBACK.has(host) ? 'loopback' : host,
    port: match[3] ?? (scheme === 'https' ? '443' : '80'),
  };
}

const sameOrigin = (a: Origin, b: Origin) =>
  a.scheme === b.scheme && a.host === b.host && a.port === b.port;

/**
 * Embedded frames come from the author's HTML: https addresses only, plus the platform's own
 * site (which runs on plain http in local development). Inline documents are never framed.
 */
export function isEmbeddableFrame(
  attributes: Record<string, string>,
  ownSites: readonly string[] = [WEB_BASE_URL, API_BASE_URL],
): boolean {
  if (attributes.srcdoc) return false;
  const origin = originOf(typeof attributes.src === 'string' ? attributes.src : '');
  if (!origin) return false;
  if (origin.scheme === 'https') return true;
  return ownSites.some((site) => {
    const own = originOf(site);
    return own !== null && sameOrigin(own, origin);
  });
}

const SafeIframe: CustomBlockRenderer = (props) =>
  isEmbeddableFrame(props.tnode.attributes) ? <IframeRenderer {...props} /> : null;

const RENDERERS = { iframe: SafeIframe };

type FrameProps = { source?: { uri?: string }; style?: ComponentProps<typeof WebView>['style'] };

/** What the frame plugin hands its web view, mapped onto the app's web view. */
function FrameView({ source, style }: FrameProps) {
  const uri = source?.uri ?? '';
  return uri ? (
    <WebView
      uri={uri}
      title="嵌入內容"
      style={style ?? { flex: 1 }}
      embedded
      referrer={`${WEB_BASE_URL}/`}
    />
  ) : null;
}
const ELEMENT_MODELS = { iframe: iframeModel };

const HtmlPart = memo(function HtmlPart({ html, width }: { html: string; width: number }) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={width} />;
});

/**
 * render-html with the frame plugin; kept in its own module so it loads on first use. The body
 * is bounded first (see htmlBounds): a folded card builds one small part, the post screen the
 * first part and each further one when the reader asks for it. The parts share one engine.
 */
function HtmlRenderer({
  html,
  width,
  ignoredTags,
  onPostLinkPress,
  folded = false,
}: HtmlRendererProps) {
  const ignoredDomTags = useMemo(() => (ignoredTags ? [...ignoredTags] : undefined), [ignoredTags]);
  const split = useMemo(
    () =>
      folded
        ? splitHtml(html, FOLD_BUDGET, 1, ignoredTags, FOLD_SOURCE_LENGTH)
        : splitHtml(html, PART_BUDGET, Number.POSITIVE_INFINITY, ignoredTags),
    [html, folded, ignoredTags],
  );
  const [shown, setShown] = useState(1);
  const showMore = useCallback(() => setShown((count) => count + 1), []);
  // Every link goes through the app's link rule; the renderer's own handler would open any
  // href, javascript: included.
  const renderersProps = useMemo(
    () => ({
      iframe: FRAME_PROPS,
      a: {
        onPress: (_event: unknown, href: string) =>
          void openContentLink(href, WEB_BASE_URL, onPostLinkPress),
      },
    }),
    [onPostLinkPress],
  );
  const parts = split.parts.slice(0, shown);
  const more = shown < split.parts.length;
  return (
    <TRenderEngineProvider
      baseStyle={BASE_STYLE}
      tagsStyles={TAGS_STYLES}
      ignoredStyles={IGNORED_STYLES}
      ignoredDomTags={ignoredDomTags}
      customHTMLElementModels={ELEMENT_MODELS}
    >
      <RenderHTMLConfigProvider
        renderers={RENDERERS}
        renderersProps={renderersProps}
        WebView={FrameView}
      >
        {parts.map((part, index) => (
          <HtmlPart key={index} html={part} width={width} />
        ))}
      </RenderHTMLConfigProvider>
      {more && !folded ? (
        <Pressable onPress={showMore} accessibilityRole="button" style={styles.more}>
          <Text style={styles.moreText}>{MORE_BODY_TEXT}</Text>
        </Pressable>
      ) : null}
    </TRenderEngineProvider>
  );
}

const styles = StyleSheet.create({
  more: { alignSelf: 'flex-start', paddingVertical: 8 },
  moreText: { color: colors.theme, fontSize: 15 },
});

export default memo(HtmlRenderer);
