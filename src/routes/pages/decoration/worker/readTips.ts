import { ref } from 'vue'
import { getStorageWithExpiry, setStorageWithExpiry } from '@/utils/storageWithExpiry'

/** How long, in seconds, a reading of the wage standards is remembered. */
export const READ_INTERVAL = 3600
/** Seconds before the tips may be closed; counted once per page, never reset. */
const COUNTDOWN = 5

/** The stored key of the reading of one trade's standards; designers use work type 0. */
export function workerServeReadKey(workTypeId: unknown): string {
  return `workerServeRead${workTypeId === undefined || workTypeId === null ? '' : String(workTypeId)}`
}

/**
 * The tips that ask the user to read a trade's wage standards first: shown on each show while
 * the reading is not remembered, closable once the countdown has ended.
 */
export function useReadTips(workTypeId: () => unknown) {
  const key = () => workerServeReadKey(workTypeId())
  const tipsShow = ref(false)
  const timeCount = ref(COUNTDOWN)
  const isRead = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startTimer(): void {
    stopTimer()
    timer = setInterval(() => {
      timeCount.value -= 1
      if (timeCount.value <= 0) stopTimer()
    }, 1000)
  }

  /** On every show: the tips come back once the remembered reading has expired. */
  function checkTips(): void {
    isRead.value = getStorageWithExpiry(key()) === true
    if (isRead.value) return
    tipsShow.value = true
    startTimer()
  }

  function remember(): void {
    setStorageWithExpiry(key(), true, READ_INTERVAL)
    isRead.value = true
  }

  /** The close icon: nothing until the countdown has ended. */
  function handleTipsClose(): void {
    if (timeCount.value > 0) return
    tipsShow.value = false
    remember()
  }

  /** 前往阅读: remembered at any time, then the standards open. */
  function handleToRead(open: () => void): void {
    remember()
    open()
    tipsShow.value = false
  }

  /** The top picture leads to the standards without remembering the reading. */
  function hideTips(): void {
    tipsShow.value = false
  }

  return { tipsShow, timeCount, isRead, checkTips, handleTipsClose, handleToRead, hideTips, stopTimer }
}
