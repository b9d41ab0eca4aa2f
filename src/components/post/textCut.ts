/**
 * Where to cut a long text near `limit` (at most `limit` characters in): after a blank when
 * there is one close by, never between the halves of a surrogate pair and, for raw HTML text,
 * never inside a character reference.
 */
export function textCut(text: string, limit: number, html: boolean): number {
  if (text.length <= limit) return text.length;
  let cut = Math.max(1, Math.floor(limit));
  const blank = Math.max(text.lastIndexOf(' ', cut - 1), text.lastIndexOf('\n', cut - 1));
  if (blank > 0 && blank > cut - 200) cut = blank + 1;
  if (html) {
    const amp = text.lastIndexOf('&', cut - 1);
    if (amp > 0 && amp > cut - 12 && !text.slice(amp, cut).includes(';')) cut = amp;
  }
  const code = text.charCodeAt(cut - 1);
  if (code >= 0xd800 && code <= 0xdbff && cut > 1) cut -= 1;
  return cut;
}
