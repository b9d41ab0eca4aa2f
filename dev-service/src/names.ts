// Account names must be told apart as people read them, not only as stored characters: a name
// that differs from another only by full-width letters, case, or letters of another script that
// look the same (Cyrillic "а" in "mаyart") would let one user pass for another.
//
// The rule: a name may not mix scripts (except the mixes that Chinese, Japanese and Korean names
// use with Latin), and two names are the same when their skeletons are: compatibility folding
// (NFKC), case folding, and then the letters of other scripts that look like Latin ones, and a
// few digits and pairs that read like letters, written as those.

const SCRIPTS = [
  'Latin',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
  'Bopomofo',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Thai',
  'Devanagari',
] as const;
const SCRIPT_TESTS = SCRIPTS.map((name) => ({
  name,
  test: new RegExp(`\\p{Script=${name}}`, 'u'),
}));

/** Scripts that may appear together in one name: those of Chinese, Japanese and Korean names. */
const ALLOWED_MIXES: ReadonlySet<string>[] = [
  new Set(['Latin', 'Han', 'Hiragana', 'Katakana']),
  new Set(['Latin', 'Han', 'Bopomofo']),
  new Set(['Latin', 'Han', 'Hangul']),
];

/** The scripts of a name's letters (digits, "_", "." and "-" and common marks belong to none). */
export function scriptsOf(name: string): Set<string> {
  const found = new Set<string>();
  for (const ch of name.normalize('NFKC')) {
    if (!/\p{L}/u.test(ch) || /\p{Script=Common}|\p{Script=Inherited}/u.test(ch)) continue;
    found.add(
      SCRIPT_TESTS.find((s) => s.test.test(ch))?.name ?? `other:${ch.codePointAt(0)! >> 7}`,
    );
  }
  return found;
}

export function mixesScripts(name: string): boolean {
  const scripts = scriptsOf(name);
  if (scripts.size <= 1) return false;
  return !ALLOWED_MIXES.some((mix) => [...scripts].every((s) => mix.has(s)));
}

// Letters of other scripts (and Latin variants) that read as a Latin letter, after case folding.
const LOOKALIKES: Record<string, string> = {
  // Cyrillic
  а: 'a',
  е: 'e',
  ё: 'ë',
  о: 'o',
  р: 'p',
  с: 'c',
  у: 'y',
  х: 'x',
  ѕ: 's',
  і: 'i',
  ї: 'ï',
  ј: 'j',
  һ: 'h',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  ӏ: 'l',
  ү: 'y',
  г: 'r',
  п: 'n',
  ь: 'b',
  ʙ: 'b',
  // Greek
  α: 'a',
  γ: 'y',
  ι: 'i',
  κ: 'k',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  υ: 'u',
  χ: 'x',
  ϲ: 'c',
  ϳ: 'j',
  η: 'n',
  // Armenian
  օ: 'o',
  ո: 'n',
  ս: 'u',
  հ: 'h',
  զ: 'q',
  ց: 'g',
  // Latin variants
  ı: 'i',
  ȷ: 'j',
  ɑ: 'a',
  ɡ: 'g',
  ɩ: 'i',
  ʟ: 'l',
  // Digits that read as letters
  '0': 'o',
  '1': 'l',
};

/** The form under which two names count as the same. */
export function nameSkeleton(name: string): string {
  const folded = name.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
  return Array.from(folded, (ch) => LOOKALIKES[ch] ?? ch)
    .join('')
    .replace(/rn/g, 'm')
    .replace(/vv/g, 'w');
}
