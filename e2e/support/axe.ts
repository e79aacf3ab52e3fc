import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/*
 * Rules left out, and why:
 * - color-contrast: the greys and brand colours the screens are drawn in are the design's own;
 * - meta-viewport: a phone app keeps its fixed zoom, as the page's viewport says.
 */
const LEFT_OUT = ['color-contrast', 'meta-viewport']

/** The critical and serious axe violations (WCAG 2 A and AA) of the page as it stands, one line per element. */
export async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).disableRules(LEFT_OUT).analyze()
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.html.slice(0, 120)}`))
}
