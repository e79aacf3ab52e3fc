/*
 * Checks what a tap on the avatar does and how its picture and size are chosen. Navigation and
 * image preview are replaced by two shared spies, so each case reads the outcome from their
 * recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Avatar from './Avatar.vue'

/**
 * vi.mock factories are moved above the imports, so the spies they use must be created in
 * vi.hoisted to exist by then.
 */
const spies = vi.hoisted(() => ({ navTo: vi.fn(), preview: vi.fn() }))
vi.mock('@/utils/common', () => ({
  navTo: spies.navTo,
  config: { defaultImgUrl: './static/image/default.svg' },
}))
vi.mock('vant', () => ({ showImagePreview: spies.preview }))

// The spies are shared by all cases, and the checks compare whole call lists and exact counts.
beforeEach(() => vi.clearAllMocks())

describe('avatar', () => {
  it.each([
    ['no link', { src: '/a.svg', user_id: 5 }, false],
    ['a link without user', { src: '/a.svg', link: true }, false],
    ['a link and a user', { src: '/a.svg', link: true, user_id: 5 }, true],
  ])('with %s a tap opens the user home: %s', async (_name, props, opens) => {
    await mount(Avatar, { props }).trigger('click')
    expect(spies.navTo.mock.calls).toEqual(opens ? [['/common/userhome/index?user_id=5']] : [])
  })

  it('previews its picture instead when asked, and does nothing without one', async () => {
    // Link and user are set too, which shows that preview takes precedence over navigation.
    await mount(Avatar, { props: { src: '/a.svg', preview: true, link: true, user_id: 5 } }).trigger('click')
    await mount(Avatar, { props: { src: '', preview: true } }).trigger('click')
    expect(spies.preview).toHaveBeenCalledTimes(1)
    expect(spies.preview).toHaveBeenCalledWith({ images: ['/a.svg'], startPosition: 0 })
    expect(spies.navTo).not.toHaveBeenCalled()
  })

  it('shows the default picture for an empty address and sizes by sizeNum', () => {
    const avatar = mount(Avatar, { props: { src: '', sizeNum: 40, round: '8rpx' } })
    expect(avatar.find('img').attributes('src')).toBe('./static/image/default.svg')
    expect(avatar.attributes('style')).toContain('width: 40px')
    expect(avatar.classes()).not.toContain('avatar--small')
    expect(mount(Avatar, { props: { size: 'big' } }).classes()).toContain('avatar--big')
  })
})
