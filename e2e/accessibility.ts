import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const requireHere = createRequire(__filename);
const AXE_SOURCE = requireHere.resolve('axe-core/axe.min.js');

// English words a control's name must never be made of: the interface is Turkish.
const ENGLISH_NAME =
  /^(close|back|open|menu|more|more options|show password|hide password|clear|search|dismiss|next|previous|submit|cancel|ok|go back|close modal)$/i;

export interface AccessibilityFinding {
  where: string;
  problem: string;
}

/**
 * Runs axe-core inside the page and reads every control's name; collects
 * serious and critical violations and controls without a Turkish name.
 */
export async function checkAccessibility(page: Page, where: string, found: AccessibilityFinding[]): Promise<void> {
  // A message fading in or out is not yet drawn in its own colours: axe would
  // measure it half transparent over whatever lies beneath it.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="ui-snack-bar"]')).every(
      (el) => getComputedStyle(el).opacity === '1',
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResult> } }).axe;
    type AxeNode = { html: string; target: string[] };
    type AxeResult = { violations: { id: string; impact: string | null; nodes: AxeNode[] }[] };
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => {
        // The markup alone rarely says which control it is; its text does.
        const nodes = v.nodes.map((n) => {
          const el = document.querySelector(n.target[0]) as HTMLElement | null;
          return `${n.html.slice(0, 160)} «${(el?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 60)}»`;
        });
        return `${v.impact} ${v.id}: ${nodes.join(' | ')}`;
      });
  });
  for (const v of violations) found.push({ where, problem: v });
  const names = await page.evaluate(() =>
    Array.from(document.querySelectorAll('button, a[href], [role="button"], [role="link"], input, textarea'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => {
        const labelled = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '';
        return (labelled || (el as HTMLElement).innerText || '').trim();
      }),
  );
  for (const name of names) {
    if (name === '') found.push({ where, problem: 'a control without a name' });
    else if (ENGLISH_NAME.test(name)) found.push({ where, problem: `an English name: ${name}` });
  }
}
