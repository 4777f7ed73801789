/**
 * Accessibility check of the screen as it stands: axe-core's WCAG 2.0 to 2.2 A and AA rules.
 * The engine is evaluated through the driver, not added as a script tag, so the page's
 * Content-Security-Policy (no inline scripts) stays as it is.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { expect } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface Finding {
  id: string;
  help: string;
  nodes: string[];
}

/** Fails with every violation named (rule, help text, the elements' selectors). */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Colours are judged at rest: a fade still running would be measured half way. A fade can
  // start a frame after another ends, so wait until a whole frame passes with none running.
  await page.evaluate(async () => {
    const running = () =>
      document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let round = 0; round < 20; round++) {
      const now = running();
      if (now.length === 0) {
        await frame();
        if (running().length === 0) return;
      }
      await Promise.all(now.map((a) => a.finished.catch(() => undefined)));
    }
  });
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const findings = await page.evaluate(async (tags): Promise<Finding[]> => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }
    ).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()),
    }));
  }, TAGS);
  // Soft: every screen of a journey is reported in one run, not only the first that fails.
  expect.soft(findings, `accessibility of ${screen}:\n${JSON.stringify(findings, null, 2)}`).toEqual([]);
}
