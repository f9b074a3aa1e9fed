// A trace of each screen of the session, tap → content (see shoppingSession.ts): Chromium's timeline
// with its CPU profile, written whole to a folder under the OS temp dir (open one in the DevTools'
// Performance panel) and summarised (traceSummary.ts).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import type { ScreenProbe } from './shoppingSession';
import { summariseTrace, type TraceEvent, type TraceSummary } from './traceSummary';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

export interface ScreenProfiles extends ScreenProbe {
  readonly folder: string;
  readonly summaries: Map<string, TraceSummary | undefined>;
}

export function screenProfiles(browser: Browser): ScreenProfiles {
  const folder = mkdtempSync(join(tmpdir(), 'grocelle-profiles-'));
  const summaries = new Map<string, TraceSummary | undefined>();
  return {
    folder,
    summaries,
    async before(page) {
      await browser.startTracing(page, { categories: CATEGORIES });
    },
    async after(screen) {
      const trace = await browser.stopTracing();
      const file = `${summaries.size + 1}-${screen.name.replace(/[^a-z0-9]+/gi, '-')}.json`;
      writeFileSync(join(folder, file), trace);
      const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
      summaries.set(screen.name, summariseTrace(Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])));
    },
  };
}
