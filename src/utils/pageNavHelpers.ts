import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { navigateTo } from '@/platform/navigator'
import { overlayTarget } from '@/platform/overlay'
import { toast } from './common'

/** Opens a route on top of the page stack; an empty route says so instead. */
export function navTo(url: string): void {
  if (!url) {
    toast('路径不存在')
    return
  }
  navigateTo(url).catch((error) => console.warn('[navTo]', error))
}

/** Opens the picture preview over `urls`, starting at `index`, on the page on top (and hidden with it). */
export function previewImgs(urls: string[], index = 0) {
  return showImagePreview({ images: urls, startPosition: index, closeOnPopstate: false, teleport: overlayTarget() })
}

/** The two page methods several pages take over as their own. */
export const pageNavHelpers = { navTo, previewImgs }
