// Everything that needs the HTML parser, loaded as one lazy chunk by the HTML body view and by
// the composer alike. Were they loaded apart, the web export would put the parser they share
// into the code every start loads.
export { htmlToContents } from '../../api/htmlContents';
export { default as HtmlRenderer } from './HtmlRenderer';
