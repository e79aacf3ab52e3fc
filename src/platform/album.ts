import { safeFileName } from './files'
import { registerTestDriver } from './testHook'

export { safeFileName }

/** The photo album: permission and saving pictures and videos. In a browser a save is a download. */
export type AlbumPermission = 'granted' | 'denied' | 'undetermined'

export interface AlbumDriver {
  permission: AlbumPermission
  /** What a permission request answers next. */
  grantOnRequest: boolean
  /** Whether the system settings page can be opened. */
  settingsOpen: boolean
  /** Next save fails with this message when set. */
  failSave: string
  saved: string[]
  reset(): void
}

export const albumDriver: AlbumDriver = {
  permission: 'granted',
  grantOnRequest: true,
  settingsOpen: true,
  failSave: '',
  saved: [],
  reset() {
    albumDriver.permission = 'granted'
    albumDriver.grantOnRequest = true
    albumDriver.settingsOpen = true
    albumDriver.failSave = ''
    albumDriver.saved.length = 0
  },
}

export async function getAlbumPermission(): Promise<AlbumPermission> {
  return albumDriver.permission
}

export async function requestAlbumPermission(): Promise<boolean> {
  albumDriver.permission = albumDriver.grantOnRequest ? 'granted' : 'denied'
  return albumDriver.grantOnRequest
}

export async function openAppSettings(): Promise<void> {
  if (!albumDriver.settingsOpen) throw { errMsg: 'openAppSettings:fail not supported' }
}

function saveToAlbum(filePath: string, fallbackName: string): void {
  if (albumDriver.failSave) {
    const errMsg = albumDriver.failSave
    albumDriver.failSave = ''
    throw { errMsg }
  }
  albumDriver.saved.push(filePath)
  if (typeof document === 'undefined' || /jsdom/i.test(globalThis.navigator?.userAgent ?? '')) return
  const link = document.createElement('a')
  link.href = filePath
  link.download = safeFileName(filePath.split(/[/?#]/).filter(Boolean).pop() ?? fallbackName)
  link.rel = 'noopener'
  link.click()
}

/** Saves a picture (local or remote address) to the album. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  saveToAlbum(filePath, 'image.jpg')
}

/** Saves a video (a local address, as a download leaves it) to the album. */
export async function saveVideoToPhotosAlbum(filePath: string): Promise<void> {
  saveToAlbum(filePath, 'video.mp4')
}

registerTestDriver('album', albumDriver)
