// Runs axe-core (the installed package, injected into the page) on what the phone shows now.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** One rule an audited screen breaks: how many elements, and the first of them. */
export interface AxeFinding {
  screen: string;
  rule: string;
  impact: axe.ImpactValue | undefined;
  count: number;
  firstTarget: string;
  help: string;
}

type AxeWindow = { axe?: typeof axe };

/**
 * Audits the page as it is against WCAG 2.x A and AA and returns every violation. Frames are
 * left out: the protocol pages' own H5 documents are the emulator's site, not the app. `within`
 * (a CSS selector) audits only that part, e.g. a sheet over a screen audited on its own.
 */
export async function auditScreen(page: Page, screen: string, within?: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => (window as unknown as AxeWindow).axe !== undefined);
  // Evaluated through the debugging protocol rather than as a script tag: the app's content
  // security policy (rightly) refuses inline scripts.
  if (!loaded) await page.evaluate(axe.source);
  const violations = await page.evaluate(async (selector) => {
    const engine = (window as unknown as AxeWindow).axe;
    if (!engine) throw new Error('axe-core 未注入');
    const result = await engine.run(selector === null ? document : { include: [selector] }, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
      iframes: false,
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' >>> ')),
    }));
  }, within ?? null);
  return violations.map((v) => ({
    screen,
    rule: v.rule,
    impact: v.impact,
    count: v.targets.length,
    firstTarget: v.targets[0] ?? '',
    help: v.help,
  }));
}

/** One line per finding: screen, impact, rule id, how many elements, the first one. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map(
      (f) => `  [${f.screen}] ${f.impact ?? 'unknown'} ${f.rule} ×${f.count}: ${f.firstTarget} (${f.help})`,
    )
    .join('\n');
}
