// The journeys' accessibility check: axe looks at every screen a journey shows (app screens, their
// popups and the server pages in their frames) the first time the journey acts on it.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { installScreenWatch, PENDING_ATTRIBUTE, useRealTimers, type ScreenWatch } from './screenWatch';

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

export interface ScreenResult {
  screen: string;
  /** Serious and critical findings: each fails the journey. */
  violations: Violation[];
  /** Frames left out of the check, with the reason. */
  excluded: string[];
}

const FAILING_IMPACTS = new Set(['serious', 'critical']);
const SETTLE_LIMIT_MS = 2000;

declare global {
  interface Window {
    __screenWatch?: ScreenWatch;
  }
}

// A journey that navigates or closes its page while a check runs has left that screen: nothing to report.
const leftTheScreen = (error: unknown) => /Execution context was destroyed|Target page, context or browser has been closed|Frame was detached/.test(String(error));

/** The screen's name, or null on a page without the watch (a blank page, a file the browser shows itself). */
const screenOf = (page: Page) => page.evaluate(() => window.__screenWatch?.key() ?? null);

export class AccessibilityAudit {
  readonly results = new Map<string, ScreenResult>();
  private readonly contexts = new WeakSet<BrowserContext>();
  private readonly pages = new Set<Page>();

  async watch(context: BrowserContext): Promise<void> {
    if (this.contexts.has(context)) return;
    this.contexts.add(context);
    context.on('page', (page) => void this.watchPage(page).catch((error) => { if (!page.isClosed()) throw error; }));
    await context.addInitScript(installScreenWatch, PENDING_ATTRIBUTE);
    await Promise.all(context.pages().map((page) => this.watchPage(page)));
  }

  private async watchPage(page: Page): Promise<void> {
    if (this.pages.has(page)) return;
    this.pages.add(page);
    page.on('close', () => this.pages.delete(page));
    await page.addLocatorHandler(page.locator(`html[${PENDING_ATTRIBUTE}]`), () => this.checkScreen(page), { noWaitAfter: true });
  }

  /** Checks the screen a page shows unless this journey has checked it already. */
  async checkScreen(page: Page): Promise<void> {
    try {
      if (!(await this.isChecked(page))) {
        await page.evaluate((limit) => window.__screenWatch!.settle(limit), SETTLE_LIMIT_MS);
        if (!(await this.isChecked(page))) await this.analyze(page);
      }
      await page.evaluate((keys) => window.__screenWatch!.markChecked(keys), [...this.results.keys()]);
    } catch (error) {
      if (!leftTheScreen(error)) throw error;
    }
  }

  /** The screens that open pages show when the journey ends. */
  async checkOpenPages(): Promise<void> {
    for (const page of this.pages) if (!page.isClosed() && page.url() !== 'about:blank') await this.checkScreen(page);
  }

  get violations(): ScreenResult[] {
    return [...this.results.values()].filter((result) => result.violations.length > 0);
  }

  private async isChecked(page: Page): Promise<boolean> {
    const screen = await screenOf(page);
    return screen === null || this.results.has(screen);
  }

  private async analyze(page: Page): Promise<void> {
    const screen = (await screenOf(page))!;
    const foreign = await page.evaluate(() => window.__screenWatch!.foreignFrameOrigins());
    let builder = new AxeBuilder({ page });
    for (const origin of foreign) builder = builder.exclude(`iframe[src^="${origin}"]`);
    const { violations } = await withRealTimers(page, () => builder.analyze());
    this.results.set(screen, {
      screen,
      violations: violations
        .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? '',
          help: violation.help,
          nodes: violation.nodes.slice(0, 6).map((node) => `${node.target.join(' >> ')}${node.failureSummary ? ` — ${node.failureSummary.replace(/\s+/g, ' ')}` : ''}`),
        })),
      excluded: foreign.map((origin) => `${origin}: a page of another site, not ours to mend`),
    });
  }
}

/** Runs `work` with the browser's timers in every frame, so a journey's paused clock cannot stall axe. */
async function withRealTimers<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const swap = (real: boolean) => Promise.all(page.frames().map((frame) => frame.evaluate(useRealTimers, real).catch(() => undefined)));
  await swap(true);
  try {
    return await work();
  } finally {
    await swap(false);
  }
}

export function describeViolations(results: ScreenResult[]): string {
  return results
    .map(({ screen, violations }) =>
      [`screen ${screen}:`, ...violations.map((v) => `  [${v.impact}] ${v.rule}: ${v.help}\n${v.nodes.map((node) => `      ${node}`).join('\n')}`)].join('\n'),
    )
    .join('\n');
}
