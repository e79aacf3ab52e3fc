/**
 * What the IM sign-in needs of the phone around the SDK: a folder in the app's private documents
 * for the SDK's data and logs, and closing the launch screen. The browser form keeps both in memory.
 */
export interface IMHost {
  /** Opens the folder, creating it when missing, and answers its full path. */
  openDataFolder(name: string): Promise<string>
  closeSplashscreen(): void
}

const PRIVATE_DOCUMENTS = '/_doc'

export function createBrowserIMHost() {
  const folders = new Set<string>()
  let folderFailures = 0
  let splashClosed = 0
  const host: IMHost = {
    async openDataFolder(name) {
      if (folderFailures > 0) {
        folderFailures -= 1
        throw new Error(`cannot open ${name}`)
      }
      const path = `${PRIVATE_DOCUMENTS}/${name}`
      folders.add(path)
      return path
    },
    closeSplashscreen() {
      splashClosed += 1
    },
  }
  return {
    host,
    failNextFolder(): void {
      folderFailures += 1
    },
    /** How often the launch screen was asked to close. */
    get splashClosed(): number {
      return splashClosed
    },
    reset(): void {
      folders.clear()
      folderFailures = 0
      splashClosed = 0
    },
  }
}
