import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { builtRoutesModule, routePagesModule } from './route-pages'

describe('route page loaders', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qyj-routes-'))
  for (const file of [
    'pages/index/index.vue',
    'pages/index/FeedCard.vue',
    'common/content.vue',
    'common/content/detail.vue',
  ]) {
    mkdirSync(join(dir, file, '..'), { recursive: true })
    writeFileSync(join(dir, file), '<template><div /></template>')
  }
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  const routesIn = (source: string) => [...source.matchAll(/^ {2}"([^"]+)":/gm)].map((m) => m[1])

  it('lists exactly the routes whose page file exists, each as a lazy import', () => {
    const source = routePagesModule(
      ['pages/index/index', 'common/content', 'common/content/detail', 'pages/mine/index'],
      dir,
    )
    expect(routesIn(source)).toEqual(['pages/index/index', 'common/content', 'common/content/detail'])
    expect(source).toContain(
      `"common/content/detail": () => import("${join(dir, 'common/content/detail.vue').split('\\').join('/')}")`,
    )
  })

  it('gives the main script the same routes as a plain list, without their loaders', () => {
    const source = builtRoutesModule(['pages/index/index', 'pages/mine/index', 'common/content/detail'], dir)
    expect(source).toBe('export default ["pages/index/index","common/content/detail"]\n')
  })

  it('leaves the components beside a page out, so they are bundled with the page', () => {
    expect(routePagesModule(['pages/index/index'], dir)).not.toContain('FeedCard')
  })
})
