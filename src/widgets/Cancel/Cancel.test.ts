/*
 * Checks the reason dialog: its title, the refusal of blank reasons, and when a repeated tap on
 * confirm sends again. Most cases go through open, which plays the page: it records each reason
 * sent and holds back the reply until answer is called. That gap lets a case tap again while a
 * send is still out. The clock cases fake Date and move it by hand around the 2000 ms window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { closeDialogs, toastText } from '@/test/ui'
import Cancel from './Cancel.vue'

type CancelVm = { show: boolean; reason: string }

afterEach(async () => {
  vi.useRealTimers()
  await closeDialogs()
  // A case that fails before its own unmount leaves its app root in the body, where later dialog
  // queries would find it.
  document.body.querySelectorAll('[data-v-app]').forEach((el) => el.remove())
})

/** The reason box as a page uses it: `send` answers `ok` and the page closes the box on success. */
async function open(props: Record<string, unknown> = {}, outcomes: ('ok' | 'fail')[] = []) {
  const sent: string[] = []
  const answers: (() => void)[] = []
  const w = mount(Cancel, {
    props: {
      ...props,
      onCancel: (reason: string) =>
        new Promise<void>((done) => {
          sent.push(reason)
          // Each send uses up one outcome; once the list is empty, sends succeed.
          const outcome = outcomes.shift() ?? 'ok'
          // A failed send resolves its promise too. The only difference is that the page leaves
          // the box open.
          answers.push(() => {
            // vm is declared further down, which works because this runs only when answer is
            // called, after mount has returned.
            if (outcome === 'ok') vm.show = false
            done()
          })
        }),
    },
    attachTo: document.body,
  })
  const vm = w.vm as unknown as CancelVm
  vm.show = true
  await w.vm.$nextTick()
  const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!
  const type = async (text: string) => {
    vm.reason = text
    await w.vm.$nextTick()
  }
  // Waits for one microtask only and doesn't answer the send, so a case can look at the state in
  // between.
  const confirm = async () => {
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await Promise.resolve()
  }
  /** Lets every send still out answer, in order. */
  const answer = async () => {
    // splice empties the queue before the replies run, so a later answer doesn't reply to the same
    // send twice.
    answers.splice(0).forEach((reply) => reply())
    await vi.waitFor(() => Promise.resolve())
    await w.vm.$nextTick()
  }
  return { w, vm, dialog, type, confirm, answer, sent }
}

describe('Cancel', () => {
  it.each([
    ['', '订单取消'],
    ['申请退款', '申请退款'],
  ])('titles itself for title %j as "%s"', async (title, shown) => {
    const box = await open({ title })
    expect(box.dialog().querySelector('.van-dialog__header')!.textContent).toBe(shown)
    box.w.unmount()
  })

  it.each([[''], ['   '], ['\u3000\n']])('refuses the reason %j with "请填写理由", stays open and sends nothing', async (typed) => {
    const box = await open()
    await box.type(typed)
    await box.confirm()
    expect(await toastText()).toBe('请填写理由')
    expect(box.sent).toEqual([])
    expect(box.vm.show).toBe(true)
    box.w.unmount()
  })

  it('sends a reason typed right after a refused one, within the 2000 ms', async () => {
    // Only Date is faked; promises and real timers still run, which the toast lookup and waitFor
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0))
    const box = await open()
    await box.confirm()
    expect(await toastText()).toBe('请填写理由')
    // One second after the refused tap is still inside the 2000 ms, so this send passes only if a
    // refusal doesn't start the window.
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 1))
    await box.type('不想要了')
    await box.confirm()
    expect(box.sent).toEqual(['不想要了'])
    box.w.unmount()
  })

  it('sends again at once after a failed send, keeping the reason and the box', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0))
    const box = await open({}, ['fail', 'ok'])
    await box.type('不想要了')
    await box.confirm()
    await box.confirm() // while the first is out
    expect(box.sent).toEqual(['不想要了'])
    await box.answer()
    expect(box.vm.show).toBe(true)
    expect(box.vm.reason).toBe('不想要了')
    // Again only one second after the first send: once the page has answered, the window no longer
    // holds back a retry.
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 1))
    await box.confirm()
    expect(box.sent).toEqual(['不想要了', '不想要了'])
    await box.answer()
    expect(box.vm.show).toBe(false)
    box.w.unmount()
  })

  it('sends once for two taps within 2000 ms when the page has not answered or closed the box', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0))
    const seen: string[] = []
    // This handler returns nothing, so there is no promise to wait for and only the time window
    // can stop the second tap.
    const w = mount(Cancel, { props: { onCancel: (reason: string) => void seen.push(reason) }, attachTo: document.body })
    const vm = w.vm as unknown as CancelVm
    vm.show = true
    vm.reason = '不想要了'
    await w.vm.$nextTick()
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!
    confirm.click()
    await Promise.resolve()
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 1))
    confirm.click()
    await Promise.resolve()
    expect(seen).toEqual(['不想要了'])
    // Three seconds after the first tap the 2000 ms are over, so the same reason goes out a second
    // time.
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 3))
    confirm.click()
    await Promise.resolve()
    expect(seen).toHaveLength(2)
    w.unmount()
  })

  it('closes on its cancel button', async () => {
    const box = await open()
    box.dialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await box.w.vm.$nextTick()
    expect(box.vm.show).toBe(false)
    box.w.unmount()
  })
})
