/*
 * Drives the picture uploader with an upload function whose promises the tests settle by hand, so
 * results can come late, out of order or as failures. `pick` hands files to the media driver, taps
 * the add tile and waits until the uploads have started. The widget changes the array it is given
 * in place, so the tests read their own reactive list for the outcome and the `change` event for
 * how often the page is told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mediaDriver } from '@/platform/media'
import Uploadfiles from './Uploadfiles.vue'
import type { UploadEntry, UploadedFile } from './types'

/** One pending upload per picked file, settled by the test in any order. */
function uploads() {
  // Filled in the order of the upload calls, so `pending[0]` belongs to the first picture picked.
  const pending: { resolve: (f: UploadedFile) => void; reject: (e: unknown) => void; path: string }[] = []
  const upload = vi.fn(
    (file: string | { filePath: string }, _options?: { type?: string }) =>
      new Promise<UploadedFile>((resolve, reject) =>
        pending.push({ resolve, reject, path: typeof file === 'string' ? file : file.filePath }),
      ),
  )
  return { upload, pending }
}
const pictures = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

/**
 * Never reset, so local addresses stay distinct across tests as well as within one.
 */
let n = 0
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => `blob:local/${n++}`)
})

async function pick(w: ReturnType<typeof mount>, count: number) {
  // Has to be set before the tap, since the tap is what makes the widget ask for pictures.
  mediaDriver.nextPick = pictures(count)
  await w.find('.van-uploader__upload').trigger('click')
  await flushPromises()
}

describe('Uploadfiles', () => {
  it('appends "上传中" entries and puts each result in its own place, in picking order', async () => {
    const { upload, pending } = uploads()
    // `ref` wraps the array deeply, so `list.value` is a reactive proxy. Passing that same proxy
    // as the prop lets the widget's in-place edits reach both the rendering and these assertions.
    const list = ref<UploadEntry[]>([{ url: '/stored.png' }])
    const w = mount(Uploadfiles, { props: { fileList: list.value, count: 9, upload } })
    await pick(w, 3)
    expect(list.value).toHaveLength(4)
    expect(list.value.slice(1)).toEqual(
      expect.arrayContaining([expect.objectContaining({ status: 'uploading', message: '上传中' })]),
    )
    expect(w.text()).toContain('上传中')
    // Entries that are only uploading are not announced; `change` waits for a finished upload.
    expect(w.emitted('change')).toBeUndefined()
    expect(upload).toHaveBeenCalledTimes(3)
    expect(upload.mock.calls[0][1]).toEqual({ type: 'image' })

    // Settled as third, first, second, while the list must still read a, b, c after the stored
    // picture. Appending on arrival would give c, a, b.
    pending[2].resolve({ url: '/c.png' })
    pending[0].resolve({ url: '/a.png' })
    pending[1].resolve({ url: '/b.png' })
    await flushPromises()
    expect(list.value.map((e) => e.url)).toEqual(['/stored.png', '/a.png', '/b.png', '/c.png'])
    expect(w.emitted('change')).toHaveLength(3)
    // `toBe` compares identity: the event carries the page's own array, not a copy.
    expect(w.emitted('change')![0][0]).toBe(list.value)
  })

  it('replaces the right entry when an earlier one was deleted meanwhile', async () => {
    const { upload, pending } = uploads()
    const list = ref<UploadEntry[]>([])
    const w = mount(Uploadfiles, { props: { fileList: list.value, count: 9, upload } })
    await pick(w, 2)
    // Removes the first picture while both uploads are pending. The second moves from index 1 to
    // 0, so a result written to the index remembered at picking time would miss its entry.
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(list.value).toHaveLength(1)
    pending[1].resolve({ url: '/second.png' })
    pending[0].resolve({ url: '/first.png' })
    await flushPromises()
    // The first picture was removed: its late result is not put back.
    expect(list.value).toEqual([{ url: '/second.png' }])
  })

  it('leaves a failed upload in place as uploading and sends no change for it', async () => {
    const { upload, pending } = uploads()
    const list = ref<UploadEntry[]>([])
    const w = mount(Uploadfiles, { props: { fileList: list.value, count: 9, upload } })
    await pick(w, 2)
    pending[0].reject(new Error('offline'))
    pending[1].resolve({ url: '/ok.png' })
    await flushPromises()
    expect(list.value[0]).toMatchObject({ status: 'uploading', message: '上传中' })
    // `toEqual` shows that the uploading entry was replaced as a whole, with no status or message
    // left on it.
    expect(list.value[1]).toEqual({ url: '/ok.png' })
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('deletes exactly the tapped entry and sends change once', async () => {
    const list = ref<UploadEntry[]>(['/1', '/2', '/3', '/4'].map((url) => ({ url })))
    const w = mount(Uploadfiles, { props: { fileList: list.value, count: 9 } })
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(list.value.map((e) => e.url)).toEqual(['/1', '/3', '/4'])
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('hides the add tile at count, and offers only the room left', async () => {
    const { upload } = uploads()
    const list = ref<UploadEntry[]>(Array.from({ length: 7 }, (_, i) => ({ url: `/${i}` })))
    const w = mount(Uploadfiles, { props: { fileList: list.value, count: 9, upload } })
    // Seven stored pictures with a limit of 9 leave room for 9 - 7 = 2, so only two of the five
    // picked are added.
    await pick(w, 5)
    expect(list.value).toHaveLength(9)
    // The tile must still be in the document for `isVisible` to work, so it is expected to be
    // hidden, not removed.
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)

    const single = mount(Uploadfiles, { props: { fileList: [{ url: '/only' }], count: 1 } })
    expect(single.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('appends to a new list the page puts in', async () => {
    const { upload } = uploads()
    const first = ref<UploadEntry[]>([])
    const w = mount(Uploadfiles, { props: { fileList: first.value, count: 9, upload } })
    const loaded = ref<UploadEntry[]>([{ url: '/saved.png' }])
    // Swaps the array after mounting. A widget holding on to the first one would append there and
    // leave the loaded list at one entry.
    await w.setProps({ fileList: loaded.value })
    await pick(w, 1)
    expect(loaded.value).toHaveLength(2)
    expect(first.value).toHaveLength(0)
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
  })
})
