/*
 * Reads App.vue as raw text and compares its `--qyj-main` hex value with `appIdentity.mainColor`,
 * ignoring letter case.
 */
import { describe, expect, it } from 'vitest'
import appSource from '@/App.vue?raw'
import { appIdentity } from './app'

describe('main colour', () => {
  it("the stylesheet's --qyj-main is the colour code reads", () => {
    expect(/--qyj-main:\s*(#[0-9a-f]{6})/i.exec(appSource)?.[1]?.toLowerCase()).toBe(appIdentity.mainColor.toLowerCase())
  })
})
