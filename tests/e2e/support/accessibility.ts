// The accessibility check every browser test runs on its own: axe's WCAG 2.2 AA rules and the
// landmark rule, on each screen state a test reaches.
//
// When. The fixtures call `audit` where the screen has come to rest (after a step of the clock, a
// screen change, a dialog or sheet opening) and once more at the end of the test. Axe reads the
// computed colours, so a fade still running would give a wrong contrast: the check first waits for
// every animation and transition with an end (a spinner's never ends and is left alone).
//
// Which states. A state is known by a cheap signature: the route, the open overlays and the set of
// distinct element kinds (tag, role and classes) in the document. A state already checked by this
// worker is not checked again, so a test that steps the clock a hundred times on one screen pays
// for one axe run, and the suite pays once for a screen that many tests open.
//
// The paused clock. Axe waits on setTimeout between its rules, and the test clock holds every timer
// of the page. So the page keeps the browser's own timers aside before the clock replaces them
// (`keepRealTimers`, added before the clock is installed), and axe runs with those.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import axe from 'axe-core';

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, and content inside landmarks. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** Best-practice rules held to as well, whatever impact axe gives them. */
const BEST_PRACTICE_RULES = ['region'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

function fails(violation: axe.Result): boolean {
  return FAILING_IMPACTS.has(violation.impact ?? '') || BEST_PRACTICE_RULES.includes(violation.id);
}

/** The longest wait for running animations to end before a check. */
const STILL_LIMIT_MS = 1000;

/** Where the page keeps the browser's own timers. */
const REAL_TIMERS = '__e2eRealTimers';

/** Axe's source, run with the browser's own timers when the page has kept them; injected once per document. */
const AXE_SOURCE = `if (!window.axe) {
  (function (setTimeout, clearTimeout) {
${axe.source}
  }).call(window,
    (window.${REAL_TIMERS} || window).setTimeout.bind(window),
    (window.${REAL_TIMERS} || window).clearTimeout.bind(window));
}`;

/** Keeps the browser's own timers for axe; must be added to the context before the clock is installed. */
export async function keepRealTimers(context: BrowserContext): Promise<void> {
  await context.addInitScript((name) => {
    Object.defineProperty(window, name, {
      value: { setTimeout: window.setTimeout, clearTimeout: window.clearTimeout },
      enumerable: false,
    });
  }, REAL_TIMERS);
}

/** Classes of a moment's touch or typing, which change neither colours nor structure. */
const PASSING_STATES =
  /^(active-state|input-focused|item-input-focused|input-with-value|item-input-with-value|not-empty-state)$/;

/**
 * The screen kept below the top one: hidden from screen readers and covered by the top screen, so
 * it is neither part of a state nor checked (it is checked when it comes back on top).
 */
const SCREEN_BELOW = '.view-main > .page-previous';

/** Signatures of the states this worker has checked. */
const checked = new Set<string>();

/** The route, the open overlays and the kinds of element on screen, as one text. */
function stateSignature(page: Page): Promise<string> {
  return page.evaluate(
    ([passingStates, below]) => {
      const PASSING_STATES = new RegExp(passingStates);
      const kinds = new Set<string>();
      for (const element of document.body.querySelectorAll('*')) {
        if (element.closest(`[hidden], ${below}`)) continue;
        const role = element.getAttribute('role') ?? '';
        const classes = [...element.classList].filter((name) => !PASSING_STATES.test(name)).sort();
        kinds.add(`${element.tagName}/${role}/${classes.join('.')}`);
      }
      const top = document.querySelector('.view-main > .page-current')?.getAttribute('data-name') ?? '-';
      const overlays = [...document.querySelectorAll('.modal-in, .panel-in, .searchbar-enabled')]
        .map((element) => element.className)
        .join('|');
      return `${top}#${overlays}#${[...kinds].sort().join(',')}`;
    },
    [PASSING_STATES.source, SCREEN_BELOW] as const,
  );
}

/**
 * Waits until no animation or transition that has an end is still running, for a second at most (in
 * the browser's own time: the test clock holds the page's timers).
 */
async function whenStill(page: Page): Promise<void> {
  await page.evaluate(
    ([name, limit]) => {
      const timers = (window as unknown as Record<string, { setTimeout: typeof setTimeout } | undefined>)[name];
      const wait = (timers?.setTimeout ?? window.setTimeout).bind(window);
      const ending = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
        )
        .map((animation) => animation.finished.catch(() => undefined));
      if (ending.length === 0) return undefined;
      return Promise.race([Promise.all(ending), new Promise((resolve) => wait(resolve, limit))]);
    },
    [REAL_TIMERS, STILL_LIMIT_MS] as const,
  );
}

/** One line per failing node: rule, impact, element and what to fix. */
function describe(violations: axe.Result[]): string {
  const lines: string[] = [];
  for (const violation of violations) {
    lines.push(`${violation.id} (${violation.impact}): ${violation.help}`);
    for (const node of violation.nodes.slice(0, 5)) {
      lines.push(`  at ${node.target.join(' ')}`);
      if (node.failureSummary) lines.push(`     ${node.failureSummary.replace(/\n\s*/g, '\n     ')}`);
    }
    if (violation.nodes.length > 5) lines.push(`  and ${violation.nodes.length - 5} more`);
  }
  return lines.join('\n');
}

export class AccessibilityAudit {
  private skipped = false;
  /** The first violation found; thrown again at the end, in case a retrying wait swallowed it. */
  private failure: Error | undefined;

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  /**
   * Turns the check off for the rest of this test, for a test about a deliberately broken screen.
   * The reason shows in the report.
   */
  skip(reason: string): void {
    this.skipped = true;
    this.testInfo.annotations.push({ type: 'accessibility check off', description: reason });
  }

  /** Checks the screen as it stands now, unless this state has been checked; throws on a violation. */
  async audit(): Promise<void> {
    if (this.skipped || this.page.isClosed()) return;
    const signature = await this.unlessLeaving(() => stateSignature(this.page));
    if (signature === undefined || checked.has(signature)) return;
    const failing = await this.unlessLeaving(() => this.violations());
    if (failing === undefined) return;
    if (failing.length === 0) {
      checked.add(signature);
      return;
    }
    const report = `Accessibility violations on ${await this.where()}:\n${describe(failing)}`;
    this.failure ??= new Error(report);
    throw new Error(report);
  }

  /**
   * The failing violations of the screen once it is still. Content that comes in while axe runs (a
   * reply that arrives meanwhile, its rows fading in) can be caught half drawn, its colours blended
   * with the background; a violation counts only when it is still there once the screen is still
   * again.
   */
  private async violations(): Promise<axe.Result[]> {
    const first = (await this.analyze()).violations.filter(fails);
    return first.length === 0 ? first : (await this.analyze()).violations.filter(fails);
  }

  private async analyze(): Promise<axe.AxeResults> {
    await whenStill(this.page);
    // Axe stays in the document once injected; the builder is then handed a no-op in its place.
    const injected = await this.page.evaluate(() => 'axe' in window);
    return new AxeBuilder({ page: this.page, axeSource: injected ? ';' : AXE_SOURCE })
      .setLegacyMode(true)
      .exclude(SCREEN_BELOW)
      .options({
        runOnly: { type: 'tag', values: TAGS },
        rules: Object.fromEntries(BEST_PRACTICE_RULES.map((rule) => [rule, { enabled: true }])),
        // Only violations are read: axe then spares itself the details of every passing node.
        resultTypes: ['violations'],
      })
      .analyze();
  }

  /**
   * Runs a step of the check, or gives undefined when the page leaves its document meanwhile (the
   * app restarts): the state being checked is gone, and the new document is checked when it settles.
   */
  private async unlessLeaving<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      if (this.page.isClosed() || /Execution context was destroyed|navigat/i.test(String(error))) return undefined;
      throw error;
    }
  }

  /** The last check of a test: the screen as the test leaves it, and any violation met on the way. */
  async finish(): Promise<void> {
    if (this.skipped || this.testInfo.status !== this.testInfo.expectedStatus) return;
    if (this.failure) throw this.failure;
    await this.audit();
  }

  private where(): Promise<string> {
    return this.page.evaluate(() => {
      const top = document.querySelector('.view-main > .page-current')?.getAttribute('data-name') ?? 'no screen';
      const overlays = [...document.querySelectorAll('.dialog.modal-in, .sheet-modal.modal-in, .popup.modal-in')];
      return overlays.length ? `${top} with ${overlays.map((element) => element.classList[0]).join(', ')}` : top;
    });
  }
}
