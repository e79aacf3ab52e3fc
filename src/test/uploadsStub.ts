import { defineComponent, h } from 'vue'
import type { UploadEntry } from '@/widgets/Uploadfiles/types'

/** Where the stand-in picture list leaves the list the page hands it. */
export interface UploadsSeen {
  list: UploadEntry[] | null
}

/**
 * A stand-in for the `Uploadfiles` module: it keeps the picture list the page hands over in `seen`
 * and draws a bare box with the allowed count (the widget's own uploads are tested with the widget).
 * Use inside `vi.mock`: `vi.mock('@/widgets/Uploadfiles/Uploadfiles.vue', async () =>
 * (await import('@/test/uploadsStub')).uploadsStub(uploads))`.
 */
export function uploadsStub(seen: UploadsSeen) {
  return {
    default: defineComponent({
      props: { fileList: { type: Array, default: undefined }, count: { type: Number, default: 1 } },
      setup(props) {
        seen.list = props.fileList as UploadEntry[]
        return () => h('div', { 'data-test': 'uploads', 'data-count': props.count })
      },
    }),
  }
}
