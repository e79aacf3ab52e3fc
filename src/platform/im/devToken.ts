/**
 * IM tokens of the demo set-up. The demo API issues them and the in-memory IM accepts nothing else,
 * so that signing in to the IM behaves like the real service: only the token the app server handed
 * out for that very account works. The form is "qyjim.<IM user id>.<check>", the check being a hash
 * of the account; it marks where a token came from and guards nothing (the demo holds no secret,
 * and the real IM service checks real tokens itself). Both sides import this one module.
 */
const PREFIX = 'qyjim'

function check(imUserID: string): string {
  // FNV-1a, 32 bits.
  let hash = 0x811c9dc5
  for (const ch of `${PREFIX}:${imUserID}`) {
    hash ^= ch.codePointAt(0) ?? 0
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash.toString(16).padStart(8, '0')
}

export function issueDevIMToken(imUserID: string): string {
  return `${PREFIX}.${imUserID}.${check(imUserID)}`
}

export function isDevIMToken(imUserID: string, token: string): boolean {
  return imUserID !== '' && token === issueDevIMToken(imUserID)
}
