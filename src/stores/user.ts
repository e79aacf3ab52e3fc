import { ref } from 'vue'
import { defineStore } from 'pinia'
import { getUserInfo as fetchUserInfo } from '@/api/User'
import type { UserInfo } from '@/api/calls'
import { storeStorage } from '@/platform/storage'
import { logoutSession } from '@/services/session'

/** The signed-in user's record and token, kept across restarts. */
export const useUserStore = defineStore(
  'userStore',
  () => {
    /** The signed-in user's record as last loaded; null when signed out. */
    const userInfo = ref<UserInfo | null>(null)
    /** The login token as the login page set it; empty when signed out. */
    const token = ref('')

    function getUserInfo(): UserInfo | null {
      return userInfo.value
    }

    function setToken(value: string): void {
      token.value = value
    }

    /** Loads the record from the server and resolves with the very object the store now holds. */
    async function setUserInfo(): Promise<UserInfo | null> {
      const res = await fetchUserInfo()
      userInfo.value = res.data?.userInfo ?? null
      return userInfo.value
    }

    /** Replaces the record without a request, after a change made elsewhere. */
    function staticSetUserInfo(info: UserInfo | null): void {
      userInfo.value = info
    }

    /** Empties the store at once, then signs out without waiting. */
    function logout(): void {
      token.value = ''
      userInfo.value = null
      void logoutSession()
    }

    /** Empties the store without telling anyone (the session already ended). */
    function clear(): void {
      token.value = ''
      userInfo.value = null
    }

    return { userInfo, token, getUserInfo, setToken, setUserInfo, staticSetUserInfo, logout, clear }
  },
  { persist: { key: 'userStore', storage: storeStorage, pick: ['userInfo', 'token'] } },
)
