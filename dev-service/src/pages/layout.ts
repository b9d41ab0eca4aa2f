// Small HTML helpers for the web pages; every value goes through `esc`.

import { createHash } from 'node:crypto';

export function esc(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"Noto Sans CJK TC","PingFang HK",sans-serif;color:#212121;background:#f5f5f5}
header{background:#259a7f;color:#fff;padding:14px 18px;font-size:20px;font-weight:bold}
header a{color:#fff;text-decoration:none}main{max-width:720px;margin:0 auto;padding:16px}
.card{background:#fff;border-radius:14px;box-shadow:0 2px 8px rgba(0,0,0,.08);padding:16px;margin-bottom:16px}
h1{font-size:22px;color:#259a7f;margin:8px 0}h2{font-size:18px;margin:8px 0}
.muted{color:#6b7280}.price{font-size:30px;font-weight:bold;color:#259a7f;text-align:center}
.btn{display:inline-block;border:0;border-radius:24px;background:#259a7f;color:#fff;font-size:17px;padding:12px 28px;cursor:pointer;text-decoration:none}
.btn.gray{background:#9e9e9e}.center{text-align:center}img{max-width:100%;border-radius:8px}
.avatar{width:72px;height:72px;border-radius:50%;object-fit:cover;background:#ddd;vertical-align:middle}
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:4px}.grid a{display:block;aspect-ratio:1;background:#ddd;overflow:hidden;border-radius:4px}
.grid img{width:100%;height:100%;object-fit:cover;border-radius:0}.error{color:#c62828}.ok{color:#259a7f}
.lock{background:#eee;border-radius:8px;padding:24px;text-align:center}
.strip{min-height:140px;padding-top:24px}
body.in-app main{padding-top:51px}
`;

const styleSource = (css: string) =>
  `'sha256-${createHash('sha256').update(css).digest('base64')}'`;

// The app's own origins: any local port in development, and the configured CORS origins.
const LOCAL_APP_SOURCES = [
  'http://localhost:*',
  'http://127.0.0.1:*',
  'https://localhost:*',
  'https://127.0.0.1:*',
];

/** CSP source expressions of the app origins; anything that is not a plain origin is dropped. */
export function frameAncestorsOf(appOrigins: string[]): string {
  const extra = appOrigins.filter((origin) => /^https?:\/\/[a-z0-9.-]+(:\d+)?$/i.test(origin));
  return `frame-ancestors ${[...LOCAL_APP_SOURCES, ...extra].join(' ')}`;
}

/** What every page that the app does not show in its own frames allows around it. */
export const NO_FRAMING = "frame-ancestors 'none'";

/**
 * The Content-Security-Policy of the site's pages: no scripts at all, only the page's own style
 * sheet, pictures from this site (or https), forms only to this site. `origin` is named as well
 * as 'self' because the app shows some pages in a sandboxed frame, where 'self' matches nothing.
 */
export function pagePolicy(origin: string, frameAncestors = NO_FRAMING, css = STYLE): string {
  return [
    "default-src 'none'",
    `style-src ${styleSource(css)}`,
    `img-src 'self' ${origin} https: data:`,
    `form-action 'self' ${origin}`,
    "base-uri 'none'",
    frameAncestors,
  ].join('; ');
}

/**
 * A whole page. `inApp`: shown inside the app's checkout view, whose own bar covers the top 35
 * points, so the site's bar (and its link away from the checkout) is left out and the content
 * moves down clear of the app's bar.
 */
export function page(title: string, body: string, options: { inApp?: boolean } = {}): string {
  const top = options.inApp
    ? '<body class="in-app">'
    : '<body><header><a href="/">Kravo</a></header>';
  return `<!doctype html><html lang="zh-HK"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head>
${top}<main>${body}</main></body></html>`;
}

export function errorPage(message: string): string {
  return page(
    'Kravo',
    `<div class="card center"><h2 class="error">${esc(message)}</h2><p><a href="/">返回首頁</a></p></div>`,
  );
}

const ALLOWED_TAGS = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
  'img',
  'span',
  'div',
]);

/** Keeps a small set of harmless tags of a stored HTML body; everything else becomes text. */
export function sanitizeHtml(html: string): string {
  return html
    .replace(/<(script|style|iframe|object|embed)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(
      /<\/?([a-zA-Z0-9]+)([^<>]*)>|[<>]/g,
      (tag, name: string | undefined, attrs: string) => {
        if (name === undefined) return tag === '<' ? '&lt;' : '&gt;';
        const n = name.toLowerCase();
        if (!ALLOWED_TAGS.has(n)) return '';
        if (tag.startsWith('</')) return `</${n}>`;
        const attr = (key: string) => {
          const m = new RegExp(`${key}\\s*=\\s*("([^"]*)"|'([^']*)')`, 'i').exec(attrs);
          const v = m ? (m[2] ?? m[3] ?? '') : '';
          return /^(https?:\/\/|\/uploads\/)/i.test(v) ? v : '';
        };
        if (n === 'a')
          return `<a href="${esc(attr('href'))}" rel="nofollow noopener" target="_blank">`;
        if (n === 'img') return `<img src="${esc(attr('src'))}" alt="">`;
        return `<${n}>`;
      },
    );
}
