// axe-core in the page under test: the copy from node_modules is injected (nothing is fetched),
// and each screen's findings are kept so a run can print one table per screen.
import fs from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

const require = createRequire(__filename);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type AxeFinding = { rule: string; impact: string; nodes: number; target: string };

type AxeNode = {
  target: unknown[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
};
type AxeResult = { id: string; impact?: string | null; nodes: AxeNode[] };

/** The first node, shortened: its colours for a contrast finding, else its markup. */
function describe(node: AxeNode | undefined): string {
  if (!node) return '';
  const colours = node.any.find((check) => check.data?.fgColor)?.data;
  const html = node.html.replace(/\s+/g, ' ').slice(0, 90);
  return colours
    ? `${colours.fgColor} on ${colours.bgColor} (${colours.contrastRatio}:1) ${html}`
    : html;
}

/**
 * Waits until nothing on the page is moving or fading: the inline opacity and transform of every
 * box read the same twice, 150 ms apart. React Native's animations run frame by frame
 * in script, so a fixed wait measures a half-faded notice on a busy machine.
 */
export async function untilStill(page: Page): Promise<void> {
  const read = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]')]
        .map((box) => `${box.style.opacity}|${box.style.transform}`)
        .join(';'),
    );
  let before = await read();
  // A box that animates for ever (a pulsing microphone) is audited as it is after 3 s.
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(150);
    const now = await read();
    if (now === before) return;
    before = now;
  }
}

/** Runs axe on what the page shows now; returns every violation with its impact. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the browser's tooling, not a script tag: the app's page policy runs no
  // inline script, and the check must not loosen it.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
    })) as { violations: unknown[] };
    return result.violations;
  });
  return (violations as AxeResult[]).map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'none',
    nodes: v.nodes.length,
    target: describe(v.nodes[0]),
  }));
}

export const blocking = (finding: AxeFinding) =>
  finding.impact === 'serious' || finding.impact === 'critical';

/** Moderate rules kept at zero too: how the page is built for a screen reader's navigation. */
export const STRUCTURE_RULES = [
  'landmark-one-main',
  'page-has-heading-one',
  'heading-order',
  'aria-dialog-name',
  'region',
];

/** A finding no screen may have: serious or critical, or one of the page-structure rules. */
export const mustPass = (finding: AxeFinding) =>
  blocking(finding) || STRUCTURE_RULES.includes(finding.rule);

/** A plain-text table of one screen's findings (or a line saying there are none). */
export function findingsTable(screen: string, findings: AxeFinding[]): string {
  const head = `axe · ${screen}`;
  if (findings.length === 0) return `${head}: no violations`;
  const rows = findings.map(
    (f) =>
      `  ${f.impact.padEnd(9)} ${f.rule.padEnd(28)} ${String(f.nodes).padStart(3)}  ${f.target}`,
  );
  return [
    head,
    `  ${'impact'.padEnd(9)} ${'rule'.padEnd(28)} ${'n'.padStart(3)}  first node`,
    ...rows,
  ].join('\n');
}
