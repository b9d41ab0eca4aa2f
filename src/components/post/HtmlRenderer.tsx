import IframeRenderer, { iframeModel } from '@native-html/iframe-plugin';
import { memo, useMemo, type ComponentProps } from 'react';
import RenderHtml, {
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { colors } from '../../constants/colors';
import { WebView } from '../../platform/webView';

export type HtmlRendererProps = {
  html: string;
  width: number;
  ignoredTags?: readonly string[];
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
const RENDERERS_PROPS = { iframe: { scalesPageToFit: true, removeBodySpacing: true } };

/** Embedded frames come from the author's HTML: only https addresses, and no inline documents. */
export function isEmbeddableFrame(attributes: Record<string, string>): boolean {
  const src = typeof attributes.src === 'string' ? attributes.src.trim() : '';
  return !attributes.srcdoc && /^https:\/\//i.test(src);
}

const SafeIframe: CustomBlockRenderer = (props) =>
  isEmbeddableFrame(props.tnode.attributes) ? <IframeRenderer {...props} /> : null;

const RENDERERS = { iframe: SafeIframe };

type FrameProps = { source?: { uri?: string }; style?: ComponentProps<typeof WebView>['style'] };

/** What the frame plugin hands its web view, mapped onto the app's web view. */
function FrameView({ source, style }: FrameProps) {
  const uri = source?.uri ?? '';
  return uri ? <WebView uri={uri} title="嵌入內容" style={style ?? { flex: 1 }} /> : null;
}
const ELEMENT_MODELS = { iframe: iframeModel };

/** render-html with the frame plugin; kept in its own module so it loads on first use. */
function HtmlRenderer({ html, width, ignoredTags }: HtmlRendererProps) {
  const ignoredDomTags = useMemo(() => (ignoredTags ? [...ignoredTags] : undefined), [ignoredTags]);
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={width}
      baseStyle={BASE_STYLE}
      tagsStyles={TAGS_STYLES}
      ignoredStyles={IGNORED_STYLES}
      ignoredDomTags={ignoredDomTags}
      renderers={RENDERERS}
      customHTMLElementModels={ELEMENT_MODELS}
      renderersProps={RENDERERS_PROPS}
      WebView={FrameView}
    />
  );
}

export default memo(HtmlRenderer);
