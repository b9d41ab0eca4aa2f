export type HtmlKit = typeof import('./HtmlKit');

/** Loads the HTML pieces (renderer, HTML to blocks) on first use; later calls share the load. */
export function loadHtmlKit(): Promise<HtmlKit> {
  return import('./HtmlKit');
}
