import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

// The accessibility audit every journey runs (an automatic fixture in fixtures.ts).
//
// The page itself tells when a new screen is up: a small watcher, installed before the app
// starts, keeps a signature of what is shown (path, document title, open dialogs, open drawer)
// and calls back once it has changed and the page has been quiet for a moment. The audit then
// runs beside the journey, which does not wait for it; the end of the journey waits for the
// audits still running and audits the last screen. Critical and serious findings fail the
// journey; colour contrast never does (the palette is the product's design): it goes into the
// journey's report as an annotation and an attachment, and e2e/a11yReporter.ts lists them all.

export const CONTRAST_ANNOTATION = 'a11y-contrast';

export type ContrastFinding = {
  screen: string;
  foreground: string;
  background: string;
  ratio: number;
  expected: number;
  fontSize: string;
  fontWeight: string;
  target: string;
  text: string;
};

type Finding = {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  summary: string;
};

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Result = AxeResults['violations'][number];
type NodeResult = Result['nodes'][number];

const FAILING_IMPACTS = new Set(['critical', 'serious']);
const CONTRAST_RULES = new Set(['color-contrast', 'color-contrast-enhanced']);
// Checks beyond axe's defaults that the audit applies too: an accessible name must contain the
// visible text (speech control users say what they see).
const EXTRA_RULES = ['label-content-name-mismatch'];

const BINDING = '__kravoScreenShown';

/**
 * In the page: the icon-only controls (no text of their own) whose name has no Chinese in it.
 * Such a control is read by its name alone, and the app's names are in Chinese. Links are left
 * out: a picture link to a profile is rightly named by the user's name.
 */
function iconControlsNotInChinese(): { target: string; html: string; name: string }[] {
  const chinese = /[\u3400-\u9fff]/;
  const controls = document.querySelectorAll('button,[role="button"],[role="tab"]');
  const found: { target: string; html: string; name: string }[] = [];
  for (const control of Array.from(controls)) {
    const element = control as HTMLElement;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || element.closest('[aria-hidden="true"]')) continue;
    if ((element.innerText ?? '').trim() !== '') continue;
    const name = (element.getAttribute('aria-label') ?? element.getAttribute('title') ?? '').trim();
    // A control without a name at all is axe's button-name or link-name finding.
    if (name === '' || chinese.test(name)) continue;
    const label = element.getAttribute('aria-label');
    found.push({
      target: label ? `[aria-label="${label}"]` : element.tagName.toLowerCase(),
      html: element.outerHTML.slice(0, 200),
      name,
    });
  }
  return found;
}

/** In the page: calls the binding once a new screen signature has held still. */
function installScreenWatcher(binding: string) {
  const w = window as unknown as Record<string, unknown>;
  if (w.__kravoScreenWatcher) return;
  w.__kravoScreenWatcher = true;
  let lastMutation = Date.now();
  let seen = '';
  let seenSince = Date.now();
  let reported = '';
  const visible = (node: Element) => {
    const box = (node as HTMLElement).getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // The sign-in screens share one address and one title: their headings and fields tell them
  // apart. A dialog or the drawer opening is a new screen too.
  const signature = () => {
    const shown = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).filter(visible);
    const dialogs = shown('[role="dialog"],[role="alertdialog"],[aria-modal="true"]').length;
    // Screen and dialog titles only: card titles come and go as a list scrolls.
    const headings = shown(
      'h1,h2,[role="heading"][aria-level="1"],[role="heading"][aria-level="2"]',
    )
      .map((node) => node.textContent ?? '')
      .join(',');
    const fields = shown('input[placeholder],textarea[placeholder]')
      .map((node) => node.getAttribute('placeholder'))
      .join(',');
    return `${location.pathname}|${document.title}|${dialogs}|${headings}|${fields}`;
  };
  const start = () => {
    new MutationObserver(() => {
      lastMutation = Date.now();
    }).observe(document.documentElement, { childList: true, subtree: true });
    setInterval(() => {
      const now = Date.now();
      const current = signature();
      if (current !== seen) {
        seen = current;
        w.__kravoScreenSeen = current;
        seenSince = now;
        return;
      }
      // Quiet for a moment, or steady for long enough (a looping animation never stops).
      const settled = now - lastMutation > 300 || now - seenSince > 2000;
      if (current !== reported && now - seenSince >= 400 && settled) {
        reported = current;
        w.__kravoScreenReported = current;
        const call = w[binding] as ((screen: string) => Promise<void>) | undefined;
        void call?.(current);
      }
    }, 200);
  };
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', start, { once: true });
  } else {
    start();
  }
}

function describeNode(node: NodeResult): string {
  return node.target.map((part) => (Array.isArray(part) ? part.join(' >> ') : part)).join(' ');
}

function contrastOf(screen: string, node: NodeResult): ContrastFinding {
  const data = (node.any[0]?.data ?? {}) as Record<string, unknown>;
  return {
    screen,
    foreground: String(data.fgColor ?? '?'),
    background: String(data.bgColor ?? '?'),
    ratio: Number(data.contrastRatio ?? 0),
    expected: Number(String(data.expectedContrastRatio ?? '0').replace(/:1$/, '')),
    fontSize: String(data.fontSize ?? ''),
    fontWeight: String(data.fontWeight ?? ''),
    target: describeNode(node),
    text: (node.html.match(/>([^<]{1,40})/)?.[1] ?? '').trim(),
  };
}

export function contrastLine(finding: ContrastFinding): string {
  return (
    `${finding.foreground} on ${finding.background}: ${finding.ratio}:1 ` +
    `(needs ${finding.expected}:1, ${finding.fontSize} ${finding.fontWeight})` +
    (finding.text ? ` "${finding.text}"` : '')
  );
}

export class ScreenAudit {
  private running: Promise<void> = Promise.resolve();
  private readonly findings = new Map<string, Finding>();
  private readonly contrast = new Map<string, ContrastFinding>();
  private readonly errors: string[] = [];
  private readonly audited: string[] = [];
  private closed = false;

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.exposeBinding(BINDING, (_source, signature: string) => {
      this.schedule(signature);
    });
    await this.page.addInitScript(installScreenWatcher, BINDING);
  }

  /** Audits what is shown now, after the audits already asked for. */
  schedule(reason = 'now'): Promise<void> {
    this.running = this.running.then(() => this.audit(reason));
    return this.running;
  }

  /**
   * Waits until the screen shown now has been audited. A journey about to drag or swipe calls it
   * first, so that an audit does not hold up the page in the middle of the gesture.
   */
  async settle(): Promise<void> {
    await this.page.waitForFunction(() => {
      const w = window as unknown as Record<string, unknown>;
      return w.__kravoScreenSeen !== undefined && w.__kravoScreenSeen === w.__kravoScreenReported;
    });
    await this.running;
  }

  private async audit(reason: string): Promise<void> {
    if (this.closed || this.page.isClosed()) return;
    let screen = reason;
    try {
      screen = await this.page.evaluate(
        () => `${document.title || '(no title)'} ${location.pathname}`,
      );
      const results = await new AxeBuilder({ page: this.page })
        .setLegacyMode(true)
        // The frames hold the web site's pages and posts' embedded media, not the app's screens.
        .options({
          iframes: false,
          rules: Object.fromEntries(EXTRA_RULES.map((id) => [id, { enabled: true }])),
        })
        .analyze();
      this.audited.push(screen);
      this.take(screen, results.violations);
      for (const control of await this.page.evaluate(iconControlsNotInChinese)) {
        this.findings.set(`icon-name-chinese|${screen}|${control.target}`, {
          screen,
          rule: 'icon-name-chinese',
          impact: 'serious',
          help: `An icon-only control must have a Chinese name, not "${control.name}"`,
          target: control.target,
          html: control.html,
          summary: '',
        });
      }
    } catch (error) {
      // A screen left while it was being audited (a reload, the journey's end) is audited on
      // arrival at the next one; other failures are told at the end.
      const message = error instanceof Error ? error.message : String(error);
      if (!/closed|destroyed|navigat|Target/i.test(message)) {
        this.errors.push(`${screen}: ${message.split('\n')[0]}`);
      }
    }
  }

  private take(screen: string, violations: Result[]) {
    for (const violation of violations) {
      for (const node of violation.nodes) {
        if (CONTRAST_RULES.has(violation.id)) {
          const finding = contrastOf(screen, node);
          this.contrast.set(`${screen}|${contrastLine(finding)}`, finding);
          continue;
        }
        const impact = node.impact ?? violation.impact ?? 'minor';
        if (!FAILING_IMPACTS.has(impact)) continue;
        const target = describeNode(node);
        this.findings.set(`${violation.id}|${screen}|${target}`, {
          screen,
          rule: violation.id,
          impact,
          help: violation.help,
          target,
          html: node.html.slice(0, 200),
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
        });
      }
    }
  }

  /** Waits for the audits running, audits the last screen, reports, and throws on findings. */
  async finish(testInfo: TestInfo, journeyPassed: boolean): Promise<void> {
    if (journeyPassed) await this.schedule('end of the journey');
    else await this.running;
    this.closed = true;

    testInfo.annotations.push({ type: 'a11y-audited', description: this.audited.join(' | ') });
    const contrast = [...this.contrast.values()];
    if (contrast.length > 0) {
      for (const finding of contrast) {
        testInfo.annotations.push({
          type: CONTRAST_ANNOTATION,
          description: JSON.stringify(finding),
        });
      }
      await testInfo.attach('colour contrast', {
        contentType: 'text/plain',
        body: contrast.map((f) => `${f.screen}: ${contrastLine(f)} at ${f.target}`).join('\n'),
      });
    }

    const findings = [...this.findings.values()];
    if (journeyPassed && (findings.length > 0 || this.errors.length > 0)) {
      const lines = findings.map(
        (f) =>
          `- [${f.impact}] ${f.rule} on "${f.screen}": ${f.help}\n` +
          `    at ${f.target}\n    ${f.html}\n    ${f.summary}`,
      );
      const errors = this.errors.map((e) => `- audit failed on ${e}`);
      throw new Error(
        `Accessibility audit: ${findings.length} critical or serious finding(s)\n` +
          [...lines, ...errors].join('\n'),
      );
    }
  }
}
