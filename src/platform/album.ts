/** The photo album: permission and saving pictures. In a browser a save is a download. */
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
}

export const albumDriver: AlbumDriver = {
  permission: 'granted',
  grantOnRequest: true,
  settingsOpen: true,
  failSave: '',
  saved: [],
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

/** Saves a picture (local or remote address) to the album. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  if (albumDriver.failSave) {
    const errMsg = albumDriver.failSave
    albumDriver.failSave = ''
    throw { errMsg }
  }
  albumDriver.saved.push(filePath)
  if (typeof document === 'undefined' || /jsdom/i.test(globalThis.navigator?.userAgent ?? '')) return
  const link = document.createElement('a')
  link.href = filePath
  link.download = safeFileName(filePath.split(/[/?#]/).filter(Boolean).pop() ?? 'image.jpg')
  link.rel = 'noopener'
  link.click()
}

/** A file name that cannot leave the folder it is saved in. */
export function safeFileName(name: string): string {
  const printable = [...name].map((c) => (c.charCodeAt(0) < 32 ? '_' : c)).join('')
  const base = printable.replace(/[\\/:*?"<>|]+/g, '_').replace(/^\.+/, '')
  return base.slice(0, 120) || 'file'
}
