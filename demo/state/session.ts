/** The little state the demo keeps in memory while its server runs. */
export const demoState = {
  /** token → user id */
  sessions: new Map<string, number>(),
}

/** Signs a demo user in and returns the token the app will send back. */
export function openSession(userId: number): string {
  const token = `demo-${userId}-${Math.random().toString(36).slice(2, 10)}`
  demoState.sessions.set(token, userId)
  return token
}

export function userOfToken(token: string | undefined): number | null {
  if (!token) return null
  return demoState.sessions.get(token) ?? null
}
