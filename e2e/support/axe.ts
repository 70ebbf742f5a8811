import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

export interface AxeScope {
  /** CSS selector of what to check; the whole page when absent. */
  readonly include?: string;
  /** Findings accepted on purpose, each with its reason in the calling test. */
  readonly accepted?: ReadonlyArray<{ readonly rule: string; readonly selector: string }>;
}

/**
 * The serious and critical violations axe-core finds on what the page shows now, as short
 * findings a failed assertion prints readably. Every frame gets axe, so framed pages are checked.
 */
export async function seriousViolations(page: Page, scope: AxeScope = {}): Promise<Finding[]> {
  // Colours are only judged once fades have ended; spinners run for ever and are left alone.
  // Ended fades in a covered screen stay listed until that screen is drawn again.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  for (const frame of page.frames()) {
    const present = await frame.evaluate(() => 'axe' in window).catch(() => true);
    // Evaluated through the DevTools protocol: the app's content policy refuses inline scripts.
    if (!present) await frame.evaluate(axeSource).catch(() => undefined);
  }
  const findings = await page.evaluate(
    async ({ include, accepted }) => {
      type AxeResult = {
        violations: Array<{
          id: string;
          impact: string | null;
          nodes: Array<{ target: unknown[] }>;
        }>;
      };
      const axe = (
        window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResult> } }
      ).axe;
      const isAccepted = (rule: string, target: unknown[]) =>
        target.length === 1 &&
        accepted.some(
          (a) => a.rule === rule && document.querySelector(String(target[0]))?.matches(a.selector),
        );
      const result = await axe.run(include ?? document, { resultTypes: ['violations'] });
      return result.violations
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          targets: v.nodes
            .filter((n) => !isAccepted(v.id, n.target))
            .map((n) => n.target.map(String).join(' > ')),
        }))
        .filter((v) => v.targets.length > 0);
    },
    { include: scope.include ?? null, accepted: [...(scope.accepted ?? [])] },
  );
  return findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}
