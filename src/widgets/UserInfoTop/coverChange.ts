import { ref } from 'vue'
import { userInfoEdit } from '@/api/User'
import type { UserInfo } from '@/api/UserData'
import { uploadMedia } from '@/api/upload'
import { chooseImage } from '@/platform/media'
import { useUserStore } from '@/stores/user'
import { toast } from '@/utils/common'

/**
 * The own cover change: one at a time; picks a picture, uploads it and saves the whole record with the
 * new cover, then puts that record into the user store (pages drawing the store's record follow).
 */
export function useCoverChange(onDone: () => void = () => undefined) {
  const running = ref(false)

  async function changeCoverImage(record: Partial<UserInfo>): Promise<void> {
    if (running.value) {
      toast('请稍后')
      return
    }
    let picked: Awaited<ReturnType<typeof chooseImage>>
    try {
      picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return // the user closed the picker
    }
    const filePath = picked.tempFilePaths[0]
    if (!filePath) return
    running.value = true
    toast('修改中...')
    try {
      const uploaded = await uploadMedia({ filePath, file: picked.tempFiles[0] }, { type: 'image' })
      const next = { ...record, coverImage: uploaded.url } as UserInfo
      await userInfoEdit(next)
      useUserStore().staticSetUserInfo(next)
      onDone()
      toast('修改成功')
    } catch (error) {
      // The upload or the request client has shown why; the cover stays and a new try is allowed.
      console.debug('[cover] not changed', error)
    } finally {
      running.value = false
    }
  }

  return { running, changeCoverImage }
}
