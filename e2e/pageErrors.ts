import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';

// Every journey fails on an uncaught error in the page and on an error that React or the app
// reports in the console (an automatic fixture in fixtures.ts). A journey that provokes one on
// purpose says so first: `pageErrors.expect(/the message/)`.

/** The browser's own line for a failed request: journeys with service faults cause those. */
const RESOURCE_FAILURE = /^Failed to load resource: /;

export class PageErrorWatch {
  private readonly expected: RegExp[] = [];
  private readonly seen: string[] = [];

  /** Lets errors whose text matches through, for a journey that causes them on purpose. */
  expect(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  /** Watches every page the context has and opens, popups included. */
  install(context: BrowserContext): void {
    for (const page of context.pages()) this.watch(page);
    context.on('page', (page) => this.watch(page));
  }

  /** What was seen and not expected, one text per error. */
  unexpected(): string[] {
    return this.seen.filter((text) => !this.expected.some((pattern) => pattern.test(text)));
  }

  private watch(page: Page): void {
    page.on('pageerror', (error) => {
      this.seen.push(`uncaught in ${page.url()}: ${error.stack ?? error.message}`);
    });
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error' || RESOURCE_FAILURE.test(message.text())) return;
      const { url, lineNumber } = message.location();
      this.seen.push(`console error at ${url}:${lineNumber}: ${message.text()}`);
    });
  }
}
