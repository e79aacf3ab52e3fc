import { nextTick } from 'vue'

/**
 * Scrolls a panel bound to `tops[key]` back to the top with animation. The bound value first
 * takes the panel's last known offset, so that setting it to 0 on the next render is a change
 * the view follows even when the user scrolled it without the bound value moving.
 */
export async function scrollBackTop<K extends string>(
  tops: Record<K, number>,
  key: K,
  from: number,
  onTop?: () => void,
): Promise<void> {
  tops[key] = from || 1
  await nextTick()
  tops[key] = 0
  onTop?.()
}
