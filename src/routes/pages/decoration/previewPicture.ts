import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { overlayTarget } from '@/platform/overlay'

/** The system-style preview of one picture. */
export function previewPicture(url: string): void {
  if (url) showImagePreview({ images: [url], startPosition: 0, teleport: overlayTarget() })
}
