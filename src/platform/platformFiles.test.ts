/*
 * Guards how platform variants pair with their base files by walking the source folder above this
 * one. The first test compares file names alone, while the second loads both files of each pair
 * and compares what they export at run time.
 */
import { readdirSync } from 'fs';
import { join } from 'path';

// Metro tries each extension in turn, the platform suffix first only within one extension:
// a "x.web.tsx" beside a "x.ts" is never picked. Every variant must share its base's extension.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('platform-specific files', () => {
  it('have a base file with the same extension', () => {
    const files = new Set(sourceFiles(join(__dirname, '..')));
    const mismatched = [...files].filter((file) => {
      const match = /^(.*)\.(web|ios|android|native)\.(tsx?)$/.exec(file);
      if (!match) return false;
      const [, base, , ext] = match;
      const other = ext === 'ts' ? 'tsx' : 'ts';
      // With "x.web.tsx" present, this reports it when "x.tsx" is absent and "x.ts" exists. A
      // variant with no base at all passes here, but makes the next test throw on loading it.
      return !files.has(`${base}.${ext}`) && files.has(`${base}.${other}`);
    });
    expect(mismatched).toEqual([]);
  });

  it('offer the same exports as their base, so no platform meets a missing function', () => {
    const files = sourceFiles(join(__dirname, '..'));
    const pairs = files.flatMap((file) => {
      const match = /^(.*)\.(web|ios|android|native)\.(tsx?)$/.exec(file);
      return match ? [[file, `${match[1]}.${match[3]}`]] : [];
    });
    // Without this, a broken pattern would find no pairs and the test would pass emptily.
    expect(pairs.length).toBeGreaterThan(0);
    // Exported types leave no trace at run time, so only values are compared; sorting makes
    // declaration order irrelevant.
    const exportsOf = (file: string) => Object.keys(jest.requireActual(file)).sort();
    const differing = pairs.filter(([variant, base]) => {
      return JSON.stringify(exportsOf(variant)) !== JSON.stringify(exportsOf(base));
    });
    expect(differing).toEqual([]);
  });
});
