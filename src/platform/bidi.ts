// Texts that users wrote are shown beside the app's own words ("bo  你好 4 分鐘前"). A right-to-left
// override (U+202E) or embedding inside one would otherwise run on to the end of the line and
// reverse the app's words after it. Each user text is therefore set apart in a first-strong
// isolate (U+2068 … U+2069), which ends every override and embedding begun inside it.

const FSI = '\u2068';
const PDI = '\u2069';
const OPENS_ISOLATE = new Set(['\u2066', '\u2067', '\u2068']);
// Where a paragraph ends the bidirectional state starts afresh: each line is isolated anew.
const PARAGRAPH_END = /(\r\n|[\n\r\u0085\u2029\u001c-\u001e])/;

/** A line whose isolates are balanced: no stray terminator can close the isolate around it. */
function balanced(line: string): string {
  let open = 0;
  let out = '';
  for (const char of line) {
    if (OPENS_ISOLATE.has(char)) open += 1;
    else if (char === PDI) {
      if (open === 0) continue;
      open -= 1;
    }
    out += char;
  }
  return out + PDI.repeat(open);
}

/** A user's text, isolated so that it cannot change the direction of the text beside it. */
export function isolate(text: unknown): string {
  const value = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  if (value === '') return '';
  return value
    .split(PARAGRAPH_END)
    .map((piece, index) => (index % 2 === 1 ? piece : `${FSI}${balanced(piece)}${PDI}`))
    .join('');
}
