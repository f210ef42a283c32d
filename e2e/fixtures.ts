import { test as base, expect, type Page } from '@playwright/test';
import { auditNow, describeViolations, installAudit, type Violation } from './a11y';
import { API_ORIGIN } from './env';

/**
 * One request as the stand-in received it. `x-api-key`, registered device tokens and passwords show
 * as marks ("hidden:…"): the same secret gives the same mark, so tests compare marks, never values.
 */
export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  url: string;
  query: string;
  headers: Record<string, string>;
  contentType?: string;
  body: unknown;
}

export interface FaultSpec {
  path: string;
  method?: 'GET' | 'POST';
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroys the connection before the request is handled. */
  drop?: boolean;
  /** Handles the request (a write takes effect), then destroys the connection in place of the reply. */
  loseReply?: boolean;
  times?: number;
}

/** The stand-in server's test controls: scenario reset, request log, fault injection. */
export class StandIn {
  async reset(scenario = 'default'): Promise<void> {
    const res = await fetch(`${API_ORIGIN}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario }),
    });
    if (!res.ok) throw new Error(`reset failed: ${res.status}`);
  }
  async log(path?: string): Promise<LogEntry[]> {
    const res = await fetch(`${API_ORIGIN}/__test/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return ((await res.json()) as { entries: LogEntry[] }).entries;
  }
  async clearLog(): Promise<void> {
    await fetch(`${API_ORIGIN}/__test/log`, { method: 'DELETE' });
  }
  async fault(spec: FaultSpec): Promise<void> {
    const res = await fetch(`${API_ORIGIN}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(spec),
    });
    if (!res.ok) throw new Error(`fault failed: ${res.status}`);
  }
  async clearFaults(): Promise<void> {
    await fetch(`${API_ORIGIN}/__test/faults`, { method: 'DELETE' });
  }
  /** Waits until the log holds at least `count` requests to `path`. */
  async waitFor(path: string, count = 1): Promise<LogEntry[]> {
    let entries: LogEntry[] = [];
    await expect
      .poll(async () => (entries = await this.log(path)).length, { message: `requests to ${path}` })
      .toBeGreaterThanOrEqual(count);
    return entries;
  }
}

export interface Fixtures {
  server: StandIn;
  /** The accessibility audit of every screen the test opens (see a11y.ts); on unless a test says. */
  audit: boolean;
  /** Every console line the page printed, for checks that nothing secret is printed. */
  consoleLines: string[];
}

export const test = base.extend<Fixtures>({
  audit: [true, { option: true }],
  page: async ({ page, audit }, use) => {
    const found: Violation[] = [];
    if (audit) await installAudit(page, found);
    await use(page);
    if (!audit) return;
    await auditNow(page);
    if (found.length && process.env.A11Y_DUMP) {
      const { appendFileSync } = await import('node:fs');
      appendFileSync(process.env.A11Y_DUMP, JSON.stringify(found) + '\n');
    }
    if (found.length) throw new Error(`Accessibility audit failed:\n${describeViolations(found)}`);
  },
  server: async ({}, use) => {
    const server = new StandIn();
    await server.reset();
    await use(server);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
});

export { expect };

/** Opens the app at its start. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}
