import { describe, expect, it, vi } from 'vitest'
import { createDeferredIM } from './deferred'
import { createBrowserIMHost } from './host'
import { createMemoryIM } from './memoryIM'

/** The in-memory IM raises its events on a turn of their own. */
const flush = () => new Promise<void>((done) => setTimeout(done, 0))

/** A deferred IM whose code "arrives" when the test says so. */
function deferredWithService() {
  // The loader resolves without providing anything, so waiting calls stay pending until the test
  // runs arrive, which hands over the bridge and host.
  const memory = createMemoryIM()
  const browserHost = createBrowserIMHost()
  const load = vi.fn(async () => undefined)
  const im = createDeferredIM(load)
  const arrive = () => im.provide({ bridge: memory.bridge, host: browserHost.host })
  return { im, memory, browserHost, load, arrive }
}

describe('the IM before its code is in', () => {
  it('keeps calls waiting and answers them once the service arrives, asking for the code once', async () => {
    const { im, memory, load, arrive } = deferredWithService()
    const status = im.bridge.asyncApi('GetLoginStatus', 'op-1')
    const init = im.bridge.asyncApi('InitSDK', 'op-2', {} as never)
    let settled = false
    // Records settlement without awaiting it, since awaiting here would hang: the service is not
    // in yet.
    void status.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(memory.calls).toEqual([])
    arrive()
    await expect(status).resolves.toBe(1)
    await expect(init).resolves.toBe(true)
    // In the order they were made.
    expect(memory.calls.map((c) => c.method)).toEqual(['GetLoginStatus', 'InitSDK'])
    // Both calls shared one loading promise, so the second did not start another load.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('hands registrations over, except those dropped before it arrived', async () => {
    const { im, memory, arrive } = deferredWithService()
    const kept = vi.fn()
    const dropped = vi.fn()
    const droppedLater = vi.fn()
    im.bridge.subscribe('OnSyncServerStart', kept)
    // The trailing call unsubscribes at once, while the entry is still pending, so provide never
    // passes it on.
    im.bridge.subscribe('OnSyncServerStart', dropped)()
    // This one is dropped after arrival, so its unsubscribe has to reach through to the one the
    // service returned; it sees the first sync and misses the second.
    const offLater = im.bridge.subscribe('OnSyncServerStart', droppedLater)
    arrive()
    memory.startSync()
    await flush()
    offLater()
    memory.startSync()
    await flush()
    expect(kept).toHaveBeenCalledTimes(2)
    expect(kept).toHaveBeenCalledWith({ data: null })
    expect(dropped).not.toHaveBeenCalled()
    expect(droppedLater).toHaveBeenCalledTimes(1)
  })

  it('goes straight to the service once it is in: an event right after subscribing is received', async () => {
    const { im, memory, arrive } = deferredWithService()
    // Providing before any call means subscribe registers on the memory IM directly, with no
    // promise turn in which the event could be missed.
    arrive()
    const handler = vi.fn()
    im.bridge.subscribe('OnSyncServerStart', handler)
    memory.startSync()
    await flush()
    expect(handler).toHaveBeenCalledTimes(1)
    await expect(im.bridge.asyncApi('GetLoginStatus', 'op')).resolves.toBe(1)
  })

  it('closes the launch screen and opens the data folder once the host is in', async () => {
    const { im, browserHost, arrive } = deferredWithService()
    im.host.closeSplashscreen()
    const folder = im.host.openDataFolder('openim')
    expect(browserHost.splashClosed).toBe(0)
    arrive()
    await expect(folder).resolves.toBe('/_doc/openim')
    // The splash call queued its callback before the folder call did, so it has already run by the
    // time the folder resolves.
    expect(browserHost.splashClosed).toBe(1)
  })

  it('tries the code again on the next call after a failed fetch', async () => {
    const { im, memory } = deferredWithService()
    const load = vi.fn().mockRejectedValueOnce(new Error('offline'))
    const retried = createDeferredIM(load)
    await expect(retried.bridge.asyncApi('GetLoginStatus', 'op-1')).rejects.toThrow('offline')
    // The second load provides the service itself, as the real module does when it is evaluated;
    // it is reached because the failure cleared the stored loading promise.
    load.mockImplementationOnce(async () => retried.provide({ bridge: memory.bridge, host: im.host }))
    await expect(retried.bridge.asyncApi('GetLoginStatus', 'op-2')).resolves.toBe(1)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('makes ids without the service', () => {
    const { im } = deferredWithService()
    // Eight lowercase letters or digits, then thirteen digits; the id function is imported
    // directly, so nothing is loaded.
    expect(im.bridge.uuid()).toMatch(/^[0-9a-z]{8}\d{13}$/)
  })
})
