import { test as base } from '@playwright/test'
import { asReturningUser } from './app'
import { signIn, type SignedInUser } from './signIn'

export { expect } from '@playwright/test'
export type { Locator, Page, Route } from '@playwright/test'
export { axeViolations } from './axe'
export { asReturningUser, pageTitle, seedStorage, settled, stored, tabBar, toast, topPage } from './app'
export { drive, imReady, openLink, type QyjDrivers } from './drivers'
export { DEMO_USER, signIn, type SignedInUser } from './signIn'
export { breakServer, FAILURES, FAULTS, HOLLOW, STILL_WAITING, watchMessages, type Fault } from './faults'

interface AppFixtures {
  /** A new reader signed in on `page` before the test opens anything. */
  signedIn: SignedInUser
  /** `page` as a returning user: guide seen, no home pop-up. */
  returning: void
}

/** Playwright's `test` with the app's fixtures; each runs only for a test that names it. */
export const test = base.extend<AppFixtures>({
  signedIn: async ({ page }, use) => {
    await use(await signIn(page))
  },
  returning: async ({ page }, use) => {
    await asReturningUser(page)
    await use()
  },
})
export { nextPictures, PNG } from './media'
export { bindBankCard, openWithdrawalWithCard, fillNewAddress, fillPicturePost, rechargeWallet, saveNewAddresses, setWithdrawPassword } from './roads'
