import type { AppVersion } from '@/api/Other'
import { settings } from '@/config/settings'
import { showModal } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { installResourcePackage, openAppStore, openURL, restartApp, runtime } from '@/platform/runtime'

/** What the server says of the newest version (`getAppVersion`). */
export type AppVersionAnswer = AppVersion

/** "prompt" for a newer major or middle part, "silent" for a newer small part. */
export type UpdateKind = 'none' | 'prompt' | 'silent'

/** A part's leading decimal digits as a whole number ("048" is 48); null when it has none. */
function versionPart(part: string | undefined): number | null {
  if (part === undefined || part === '') return 0
  const digits = /^\d+/.exec(part)
  return digits ? parseInt(digits[0], 10) : null
}

/**
 * What the server's version asks of the installed one. The first three parts are compared in
 * order as one version, so an older server version never installs anything.
 */
export function updateKind(installed: string, server: string): UpdateKind {
  const mine = String(installed).split('.')
  const theirs = String(server).split('.')
  for (let i = 0; i < 3; i++) {
    const a = versionPart(mine[i])
    const b = versionPart(theirs[i])
    // A part that is no number settles nothing; the next part decides.
    if (a === null || b === null || a === b) continue
    if (a > b) return 'none'
    return i < 2 ? 'prompt' : 'silent'
  }
  return 'none'
}

async function installSilently(wgtUrl: string): Promise<void> {
  let download
  try {
    download = await downloadFile({ url: wgtUrl })
  } catch {
    return
  }
  if (download.statusCode !== 200) return
  try {
    await installResourcePackage(download.tempFilePath, { force: false })
  } catch (error) {
    console.warn('[update] the resource package did not install', error)
    return
  }
  restartApp()
}

function offerUpdate(answer: AppVersionAnswer): void {
  void showModal({ title: '版本更新', content: '发现新版本，是否要下载更新？' }).then(({ confirm }) => {
    if (!confirm) return
    if (runtime.platform === 'ios') openAppStore(settings.iosStoreUrl)
    else openURL(answer.pkg_url)
  })
}

/** Compares the installed version with the server's and prompts or installs; true when an update was offered. */
export function checkAppVersion(installed: string, answer: AppVersionAnswer): boolean {
  const kind = updateKind(installed, answer.version)
  if (kind === 'prompt') offerUpdate(answer)
  else if (kind === 'silent') void installSilently(answer.wgt_url)
  return kind !== 'none'
}
