/*
 * Checks which picture `VzImage` shows as its source, fallback and loading state change, and how
 * it turns size props into styles. The tests fire `load` and `error` on the image element
 * themselves, so no real picture is needed. Two further tests cover the click handling of
 * `CusButton` and the call made by `Contact`, with the phone module mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import Contact from '@/widgets/Contact/Contact.vue'
import CusButton from '@/widgets/CusButton/CusButton.vue'
import VzImage from './VzImage.vue'

const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/phone', () => phone)

const picture = (w: ReturnType<typeof mount>) => w.find('.vz-image__img')

describe('VzImage', () => {
  it('shows the configured error picture without src or defaultSrc, and a later src replaces it', async () => {
    const w = mount(VzImage)
    expect(picture(w).attributes('src')).toBe(settings.errorImgUrl)
    await picture(w).trigger('load')
    expect(w.emitted('load')).toHaveLength(1)
    // The error picture has already loaded by now, and a new `src` must still take its place.
    await w.setProps({ src: '/a.png' })
    expect(picture(w).attributes('src')).toBe('/a.png')
  })

  // An empty `defaultSrc` counts as none, so the second row ends at the configured error picture.
  it.each([
    ['/fallback.png', '/fallback.png'],
    ['', settings.errorImgUrl],
  ])('falls back to %j when the picture fails', async (defaultSrc, shown) => {
    const w = mount(VzImage, { props: { src: '/broken.png', defaultSrc } })
    await picture(w).trigger('error')
    expect(picture(w).attributes('src')).toBe(shown)
    expect(w.emitted('error')).toHaveLength(1)
  })

  it('hides the picture behind the loading picture until it loads', async () => {
    const w = mount(VzImage, { props: { src: '/a.png', showLoading: true } })
    expect(w.find('.vz-image__loading').exists()).toBe(true)
    // Hidden by style rather than left out, so the element exists and can receive the `load` event
    // that reveals it.
    expect(picture(w).attributes('style')).toContain('display: none')
    await picture(w).trigger('load')
    expect(w.find('.vz-image__loading').exists()).toBe(false)
  })

  it('sizes with units and leaves the height to the picture in widthFix', () => {
    // The string `200rpx` becomes a `calc` on the `--rpx` variable, while the plain number 8
    // becomes `8px`. The height of 80 would likewise be `80px`, but `widthFix` drops it so the
    // picture's proportions decide.
    const w = mount(VzImage, { props: { width: '200rpx', height: 80, roundNum: 8, mode: 'widthFix' } })
    const style = w.find('.vz-image').attributes('style')
    expect(style).toContain('width: calc(200 * var(--rpx))')
    expect(style).toContain('border-radius: 8px')
    expect(style).not.toContain('height: 80px')
  })
})

describe('CusButton and contact', () => {
  it('emits click without letting the tap reach the card under it', async () => {
    const card = vi.fn()
    // A DOM click bubbles, so the handler on the outer div would run unless the button stops it.
    const w = mount({ components: { CusButton }, template: '<div @click="card"><CusButton text="详情" /></div>', methods: { card } })
    await w.find('.cus-button').trigger('click')
    expect(w.findComponent(CusButton).emitted('click')).toHaveLength(1)
    expect(card).not.toHaveBeenCalled()
  })

  it('calls the phone number with the system dialler', async () => {
    phone.makePhoneCall.mockResolvedValue(undefined)
    const w = mount(Contact, { props: { phone: 13800000000 } })
    expect(w.text()).toBe('联系Ta')
    await w.find('.cus-button').trigger('click')
    // The prop is a number, but the dialler must receive text.
    expect(phone.makePhoneCall).toHaveBeenCalledWith('13800000000')
  })
})
