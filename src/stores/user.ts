import { onScopeDispose, ref } from 'vue'
import { defineStore } from 'pinia'
import { getUserInfo as fetchUserInfo } from '@/api/User'
import type { UserInfo } from '@/api/calls'
import { on } from '@/platform/events'
import { removeStorage, storeStorage } from '@/platform/storage'
import { sessionToken, signOut } from '@/services/session'

/** The persisted copy is kept while there is a record; an emptied store (signed out) leaves none behind. */
const persistedRecord = {
  getItem: storeStorage.getItem,
  setItem(key: string, text: string): void {
    if ((JSON.parse(text) as { userInfo?: unknown }).userInfo == null) removeStorage(key)
    else storeStorage.setItem(key, text)
  },
}

/** The signed-in user's record, kept across restarts, and the session's token to read. */
export const useUserStore = defineStore(
  'userStore',
  () => {
    /** The signed-in user's record as last loaded; null when signed out. */
    const userInfo = ref<UserInfo | null>(null)
    /** The login token as the session holds it; empty when signed out. Read only: `signIn` writes it. */
    const token = sessionToken

    // However the session ends, the record of its user goes with it (for as long as this store lives).
    onScopeDispose(
      on('signedOut', () => {
        userInfo.value = null
      }),
    )

    function getUserInfo(): UserInfo | null {
      return userInfo.value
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
      userInfo.value = null
      void signOut()
    }

    return { userInfo, token, getUserInfo, setUserInfo, staticSetUserInfo, logout }
  },
  { persist: { key: 'userStore', storage: persistedRecord, pick: ['userInfo'] } },
)
