import { describe, expect, it } from 'vitest'
import { updateKind } from './version'

describe('comparing the installed version with the server version', () => {
  it.each([
    ['1.1.048', '1.1.048', 'none'],
    ['1.1.048', '1.1.049', 'silent'],
    ['1.1.048', '1.1.48', 'none'],
    ['1.1.048', '1.2', 'prompt'],
    ['1.1.048', '1.2.0', 'prompt'],
    ['1.1.048', '2.0.0', 'prompt'],
    // An older server version never downgrades, even when its small part is larger.
    ['1.1.048', '1.0.100', 'none'],
    ['1.1.048', '0.9.999', 'none'],
    ['1.1.048', '1.1.047', 'none'],
    // Only the first three parts count.
    ['1.1.048', '1.1.048.7', 'none'],
    ['1.1.048', '1.1.049-beta', 'silent'],
    // A part without digits settles nothing; the next one decides.
    ['1.1.048', 'x.1.050', 'silent'],
    ['1.1.048', '', 'none'],
  ])('installed %s, server %s: %s', (installed, server, kind) => {
    expect(updateKind(installed, server)).toBe(kind)
  })
})
