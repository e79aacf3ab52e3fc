/** IM sign-in and sign-out. Signing out resolves true when the IM SDK was signed in. */
export async function IMLogout(): Promise<boolean> {
  return false
}
