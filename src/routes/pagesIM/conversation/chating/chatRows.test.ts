/*
 * Checks the rules behind a chat's message rows with literal inputs and expected results. The
 * current time and the demo flag are passed in, so neither the clock nor the build's settings
 * decide a case.
 */
import { describe, expect, it } from 'vitest'
import { installDates } from '@/app/dates'
import { formatDuration, senderUserId, timeGapText } from '@/services/imMessage'
import { isDrawable } from './chatMedia'

installDates()

describe('chat rows', () => {
  const now = Date.UTC(2025, 5, 10, 8, 0, 0)
  // A previous time of 0 means there is none; it is not read as a huge gap.
  it.each([
    ['exactly 600000 ms apart: no line', now - 3_600_000 + 600_000, now - 3_600_000, ''],
    ['1 ms more: a line', now - 3_600_000 + 600_001, now - 3_600_000, 'time'],
    ['30 s old after such a gap: 刚刚', now - 30_000, now - 30_000 - 600_001, '刚刚'],
    ['no previous time: no line', now, 0, ''],
  ])('%s', (_, time, before, expected) => {
    const text = timeGapText({ sendTime: time }, { sendTime: before }, now)
    // 'time' is a marker, not the expected text: any text with a clock time in it passes.
    if (expected === 'time') expect(text).toMatch(/\d\d:\d\d/)
    else expect(text).toBe(expected)
  })

  it.each([
    ['worker_31', '31'],
    ['user_10002', '10002'],
    ['service', ''],
  ])('sender %s opens user %s', (sendID, user) => expect(senderUserId(sendID)).toBe(user))

  it('reads a 65 s video as 01:05', () => expect(formatDuration(65)).toBe('01:05'))

  // The plain http address is refused even in a demo, as its path does not start with
  // /demo-assets/.
  it.each([
    ['https://cdn.test/a.jpg', false, true],
    ['http://cdn.test/a.jpg', false, false],
    ['http://cdn.test/a.jpg', true, false],
    ['/demo-assets/uploads/a.png', true, true],
    ['/demo-assets/uploads/a.png', false, false],
  ])('draws %s (demo %s): %s', (url, demo, drawn) => expect(isDrawable(url, demo)).toBe(drawn))
})
