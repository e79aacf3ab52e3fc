import { ref } from 'vue'
import { defineStore } from 'pinia'
import { IMSDK, LoginStatus, type IMSelfInfo } from '@/platform/im'
import { showToast } from '@/platform/feedback'
import './calendar'

/** The own IM profile and whether the IM service is synchronising. Not persisted. */
export const useIMUserStore = defineStore('IMUserStore', () => {
  /** While set, conversation, unread and message events are ignored. */
  const isSyncing = ref(false)
  /** The own IM profile; empty until loaded. */
  const selfInfo = ref<Partial<IMSelfInfo>>({})

  function setSyncState(syncing: boolean): void {
    isSyncing.value = syncing
  }

  function setSelfInfo(info: Partial<IMSelfInfo>): void {
    selfInfo.value = { ...info }
  }

  /** Loads the own profile, leaving out fields that are empty text. */
  async function getSelfInfo(): Promise<void> {
    try {
      const { data } = await IMSDK.asyncApi('GetSelfUserInfo', IMSDK.uuid())
      selfInfo.value = Object.fromEntries(Object.entries(data ?? {}).filter(([, value]) => value !== ''))
    } catch (error) {
      console.error('[im] own profile failed', error)
      showToast({ title: '获取个人信息失败', icon: 'none' })
    }
  }

  /** The IM login status (3 signed in); signed out when the question fails. */
  async function getIMIsLogin(): Promise<number> {
    try {
      return await IMSDK.asyncApi('GetLoginStatus', IMSDK.uuid())
    } catch {
      return LoginStatus.Logout
    }
  }

  return { isSyncing, selfInfo, setSyncState, setSelfInfo, getSelfInfo, getIMIsLogin }
})
