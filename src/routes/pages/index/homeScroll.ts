import { reactive, ref } from 'vue'
import { scrollBackTop } from '@/widgets/ScrollPanel/backTop'

/** The three feeds of the home tab, by index. */
export const FEED_KEYS = ['guanzhu', 'faxian', 'yanquan'] as const
export type FeedKey = (typeof FEED_KEYS)[number]

/** Above this many px a feed offers the back-to-top button. */
export const BACK_TOP_AT = 600
const QUIET_MS = 300
const RELEASE_MS = 500

type PerFeed = Record<FeedKey, number>
const zeroes = (): PerFeed => ({ guanzhu: 0, faxian: 0, yanquan: 0 })

/**
 * Keeps vertical scrolling, pull-down and the sideways swipe between feeds from fighting:
 * while a swipe stands between two pages no feed scrolls, and a lifted finger gives the
 * feeds their scrolling back at the latest 500 ms later.
 */
export function useFeedScroll(options: { current: () => number; deviceWidth: () => number }) {
  const scrollEnabled = ref(true)
  const refresherEnabled = ref(true)
  const swiperDisabled = ref(false)
  const backShow = ref(false)
  /** Position each feed's scroll view follows; changing it scrolls that feed. */
  const scrollTop = reactive(zeroes())
  /** Position recorded by the scroll handler. */
  const countScrollTop = reactive(zeroes())
  /** Last position reported by each feed's scroll events, by index. */
  const scrollTopList = reactive([0, 0, 0])

  let timerScroll: ReturnType<typeof setTimeout> | null = null
  let timerSwiper: ReturnType<typeof setTimeout> | null = null

  const shownKey = (): FeedKey => FEED_KEYS[options.current()] ?? 'faxian'

  function setScrolling(on: boolean): void {
    scrollEnabled.value = on
    refresherEnabled.value = on
  }

  function enableAll(): void {
    setScrolling(true)
    swiperDisabled.value = false
  }

  /** The swiper moved by `dx` px from its page. */
  function onTransition(dx: number): void {
    const width = options.deviceWidth()
    const abs = Math.abs(dx)
    if (Math.abs(abs - width) < 2) setScrolling(true)
    else if (width > 0 && abs % width !== 0) setScrolling(false)
    else setScrolling(true)
  }

  function onTouchStart(): void {
    if (timerSwiper) clearTimeout(timerSwiper)
    timerSwiper = null
  }

  function onTouchEnd(): void {
    if (timerSwiper) {
      clearTimeout(timerSwiper)
      timerSwiper = null
      return
    }
    timerSwiper = setTimeout(() => {
      timerSwiper = null
      setScrolling(true)
    }, RELEASE_MS)
  }

  /** A scroll event of feed `index` at position `p`. */
  function onScroll(index: number, p: number): void {
    scrollTopList[index] = p
    backShow.value = p > BACK_TOP_AT && index === options.current()
    const key = shownKey()
    // A scroll never keeps a swipe locked: a load's lock is freed here too.
    if (Math.abs(p - countScrollTop[key]) < 5) swiperDisabled.value = false
    if (timerScroll === null) {
      timerScroll = setTimeout(() => {
        scrollTop[key] = p
        swiperDisabled.value = false
      }, QUIET_MS)
    } else {
      clearTimeout(timerScroll)
      timerScroll = null
      countScrollTop[key] = p
      swiperDisabled.value = false
    }
  }

  /** The shown feed changed to `index`. */
  function onShownChange(index: number): void {
    enableAll()
    backShow.value = scrollTopList[index] > BACK_TOP_AT
  }

  /** Scrolls the shown feed to the top; the first step lets the bound value change from 0. */
  async function handleBackTop(): Promise<void> {
    const key = shownKey()
    await scrollBackTop(scrollTop, key, countScrollTop[key] || scrollTopList[options.current()], enableAll)
  }

  /** Runs a feed load with swiping locked, released when it ends however it ends. */
  async function lockedLoad(load: () => Promise<unknown>): Promise<void> {
    swiperDisabled.value = true
    try {
      await load()
    } finally {
      swiperDisabled.value = false
    }
  }

  function dispose(): void {
    if (timerScroll) clearTimeout(timerScroll)
    if (timerSwiper) clearTimeout(timerSwiper)
    timerScroll = timerSwiper = null
  }

  return {
    scrollEnabled,
    refresherEnabled,
    swiperDisabled,
    backShow,
    scrollTop,
    countScrollTop,
    scrollTopList,
    enableAll,
    onTransition,
    onTouchStart,
    onTouchEnd,
    onScroll,
    onShownChange,
    handleBackTop,
    lockedLoad,
    dispose,
  }
}
