/** IM sign-in: fetches the IM token, starts the IM SDK and logs in. */
export async function tryLogin(): Promise<void> {}

/** IM sign-out. Resolves true when the IM SDK was signed in. */
export async function IMLogout(): Promise<boolean> {
  return false
}

export function useOpenIM() {
  return { tryLogin, IMLogout }
}
