import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'

describe('installApp', () => {
  // A fresh module graph: the date library as it is before the app sets it up.
  it('sets the date library to Chinese with relative and calendar times', async () => {
    vi.resetModules()
    const { default: dayjs } = await import('dayjs')
    dayjs.locale('en')
    const { installApp } = await import('./install')
    const { chatCalendar } = await import('@/stores/IMStore/calendar')
    installApp(createApp({}))
    const now = new Date(2026, 5, 17, 12, 0, 0)
    const twoDaysAgo = dayjs(new Date(2026, 5, 15, 9, 5, 0))
    expect(twoDaysAgo.calendar(now, chatCalendar)).toBe('星期一 09:05')
    expect(twoDaysAgo.from(now)).toBe('2 天前')
  })
})
