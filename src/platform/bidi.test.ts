/*
 * Compares isolate's output with exact strings, the invisible direction marks written as escapes.
 */
import { isolate } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';

describe('isolate', () => {
  // For the isolate left open, the first closing mark ends the inner isolate and the second ends
  // the one wrapped around the line.
  it.each([
    ['plain', 'amy', `${FSI}amy${PDI}`],
    ['an override left open', `${RLO}evil`, `${FSI}${RLO}evil${PDI}`],
    ['a stray terminator', `${PDI}${RLO}x`, `${FSI}${RLO}x${PDI}`],
    ['an isolate left open', '\u2067x', `${FSI}\u2067x${PDI}${PDI}`],
    ['a balanced isolate', `a${FSI}b${PDI}c`, `${FSI}a${FSI}b${PDI}c${PDI}`],
    ['several lines', `${RLO}a\nb\r\nc`, `${FSI}${RLO}a${PDI}\n${FSI}b${PDI}\r\n${FSI}c${PDI}`],
    ['empty', '', ''],
    ['not a text', null, ''],
    ['a number', 42, `${FSI}42${PDI}`],
  ])('%s', (_label, text, isolated) => {
    expect(isolate(text)).toBe(isolated);
  });
});
