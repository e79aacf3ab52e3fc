import { staticUrl } from '@/utils/staticUrl'

/** The app's icon, shared when a content item has no picture of its own. */
export const APP_ICON = '/static/image/app-icon.png'

/** A share service fetches the picture itself, outside the app: it needs a whole address. */
export function absoluteUrl(address: string): string {
  return new URL(staticUrl(address), document.baseURI).href
}

export function appIconUrl(): string {
  return absoluteUrl(APP_ICON)
}

/** What a content item offers as its picture, of whichever kind it is. */
export interface PicturedContent {
  type?: number | string
  imgs?: { url?: string }[] | null
  images?: unknown[] | null
  video?: string
  cover_url?: string
  coverimage?: string
}

/** The picture a share of a content item carries: its first picture or its cover, else the app icon. */
export function contentSharePicture(content: PicturedContent | null | undefined): string {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
  const candidates = [
    ...(content?.imgs ?? []).map((img) => text(img?.url)),
    ...(content?.images ?? []).map(text),
    text(content?.cover_url).split(',')[0].trim(),
    text(content?.coverimage),
    Number(content?.type) === 2 && text(content?.video) ? text(content?.video) + '_cover.jpg' : '',
  ]
  const found = candidates.find((address) => address !== '')
  return found ? absoluteUrl(found) : appIconUrl()
}
