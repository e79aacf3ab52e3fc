import type { InvitePoster, PosterLayout } from '@/api/calls'
import type { PosterSpec } from '@/platform/painter'

/** The layout is given for a 375 px wide poster; ours is that ÷ 1.12. */
export const POSTER_SCALE = 1.12
export const POSTER_WIDTH = 335
export const POSTER_HEIGHT = 595.5

/** Every number divided by the scale; anything else (the colour, numbers sent as text) as it came. */
export function scaleLayout(layout: Partial<PosterLayout> | null | undefined): Partial<PosterLayout> {
  const scaled: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(layout ?? {})) {
    // Rounded so that 112 reads 100, not 99.99999999999999.
    scaled[key] = typeof value === 'number' ? Math.round((value / POSTER_SCALE) * 1e4) / 1e4 : value
  }
  return scaled as Partial<PosterLayout>
}

const px = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** The poster: template behind, then the code and the QR code; nothing without an invitation code. */
export function posterSpec(poster: InvitePoster | null, layout: Partial<PosterLayout>): PosterSpec | null {
  if (!poster?.invitation_code) return null
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    pixelRatio: 3,
    elements: [
      { type: 'image', src: poster.posters?.img ?? '', left: 0, top: 0, width: POSTER_WIDTH },
      {
        type: 'text',
        text: String(poster.invitation_code),
        left: px(layout.t_x),
        top: px(layout.t_y),
        fontSize: px(layout.t_size),
        color: layout.t_color || '#000',
      },
      {
        type: 'image',
        src: `data:image/png;base64,${poster.qrcode ?? ''}`,
        left: px(layout.x),
        top: px(layout.y),
        width: px(layout.w),
        height: px(layout.w),
      },
    ],
  }
}
