/**
 * Types for the plain-JavaScript size script, where sizes are gzip bytes but limits are kB of 1000
 * bytes.
 */
export interface Budget {
  initialJs: number
  initialCss: number
  routeChunk: number
}

export interface Sizes {
  /**
   * js and css already include inlineJs and inlineCss, so adding those again would count them
   * twice.
   */
  initial: { js: number; css: number; jsFiles: string[]; cssFiles: string[]; inlineJs: number; inlineCss: number }
  chunks: { name: string; file: string; js: number; css: number }[]
}

export function htmlReferences(html: string): { scripts: string[]; styles: string[]; inline: string[]; inlineCss: string[] }
export function loadBudget(file?: string): Budget
export function measureSizes(distDir?: string): Sizes
export function budgetFailures(sizes: Sizes, budget: Budget): string[]
export function formatSizeTable(sizes: Sizes, budget: Budget): string
