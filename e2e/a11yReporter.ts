import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FullConfig, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CONTRAST_ANNOTATION, contrastLine, type ContrastFinding } from './a11yAudit';

// Lists, at the end of a run, the colour contrast findings of every journey's audit: they do
// not fail a journey (the palette is the product's design), so they are collected here, one
// line per pair of colours with the screens where it was seen. Also written to
// e2e-results/contrast.md.
export default class ContrastReporter implements Reporter {
  private readonly pairs = new Map<string, { finding: ContrastFinding; screens: Set<string> }>();
  private outputDir = 'e2e-results';

  onBegin(config: FullConfig) {
    this.outputDir = config.projects[0]?.outputDir ?? this.outputDir;
  }

  onTestEnd(test: TestCase, result: TestResult) {
    if (process.env.E2E_LIST_AUDITS === '1') {
      const audited = result.annotations.find((a) => a.type === 'a11y-audited');
      console.log(`audited in "${test.title}": ${audited?.description ?? 'nothing'}`);
    }
    for (const annotation of result.annotations) {
      if (annotation.type !== CONTRAST_ANNOTATION || !annotation.description) continue;
      const finding = JSON.parse(annotation.description) as ContrastFinding;
      const key = `${finding.foreground}|${finding.background}|${finding.ratio}|${finding.fontSize}`;
      const entry = this.pairs.get(key) ?? { finding, screens: new Set<string>() };
      entry.screens.add(finding.screen);
      this.pairs.set(key, entry);
    }
  }

  onEnd() {
    if (this.pairs.size === 0) return;
    const entries = [...this.pairs.values()].sort((a, b) => a.finding.ratio - b.finding.ratio);
    const lines = entries.map(
      ({ finding, screens }) => `- ${contrastLine(finding)}\n    on: ${[...screens].join('; ')}`,
    );
    const text = `Colour contrast below the audit's threshold (reported, not failing):\n${lines.join('\n')}\n`;
    console.log(`\n${text}`);
    try {
      mkdirSync(this.outputDir, { recursive: true });
      writeFileSync(join(this.outputDir, 'contrast.md'), text);
    } catch {
      // The list above is the report; the file is a convenience.
    }
  }

  printsToStdio() {
    return false;
  }
}
