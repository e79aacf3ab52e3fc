/*
 * Checks which feed blocks are drawn, from the inside out: spans from heights, one frame's step
 * between spans, kept and guessed heights, then the composable that joins them. The first three
 * groups call the functions and the class directly with small numbers. The last drives
 * useBlockWindow through refs for scroll position, panel height and column offset. Its spans may
 * need several frames to settle, so those cases poll with vi.waitFor before they read the pads.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { blocksInView, CARD_GUESS_PX, ColumnHeights, nextSpans, useBlockWindow, type BlockRef } from './feedWindow'

describe('blocksInView', () => {
  const five = [100, 200, 100, 300, 100] // tops 0, 100, 300, 400, 700; end 800
  // For 100 to 300, block 0 ends at 100 and block 2 starts at 300, so only block 1 counts. Above
  // the column the loop never runs, and both bounds keep their initial value, the block count 5.
  it.each([
    ['the top of the column', 0, 150, { start: 0, end: 2 }],
    ['a range inside one block', 420, 500, { start: 3, end: 4 }],
    ['edges only touching the neighbours are out', 100, 300, { start: 1, end: 2 }],
    ['a range over every block', -500, 5000, { start: 0, end: 5 }],
    ['the last block', 750, 1200, { start: 4, end: 5 }],
    ['below the end', 900, 1600, { start: 5, end: 5 }],
    ['above the column', -900, -100, { start: 5, end: 5 }],
  ])('%s', (_name, from, to, span) => {
    expect(blocksInView(five, from, to)).toEqual(span)
  })

  it('is empty for no blocks', () => {
    expect(blocksInView([], 0, 800)).toEqual({ start: 0, end: 0 })
  })
})

describe('nextSpans', () => {
  const span = (start: number, end: number) => ({ start, end })
  // In the scroll down, [2,5) cut to the target [4,9) leaves [4,5); the view widens it to [4,7)
  // and one margin block makes [4,8), still short of 9. In the jump nothing overlaps, so the span
  // restarts at the view's [22,23) and grows by one.
  it.each([
    // actual, target, needed -> after one frame
    ['at the target already', [span(2, 5)], [span(2, 5)], [span(3, 4)], [span(2, 5)], false],
    ['blocks out of the target leave at once', [span(0, 6)], [span(2, 5)], [span(3, 4)], [span(2, 5)], false],
    ['a whole column narrows to the target', [null], [span(2, 5)], [span(3, 4)], [span(2, 5)], false],
    ['a scroll down: the blocks of the view at once, one of the margin', [span(2, 5)], [span(4, 9)], [span(5, 7)], [span(4, 8)], true],
    ['a jump far away starts from the view', [span(0, 3)], [span(20, 25)], [span(22, 23)], [span(22, 24)], true],
    ['past the end: nothing to draw', [span(8, 10)], [span(10, 10)], [span(10, 10)], [span(10, 10)], false],
  ])('%s', (_name, actual, target, needed, next, pending) => {
    expect(nextSpans(actual, target, needed)).toEqual({ spans: next, pending })
  })

  it('fills the margin nearest the view first, one block a frame over both columns', () => {
    const target = [span(0, 6), span(0, 6)]
    const needed = [span(2, 3), span(3, 4)]
    let spans: ({ start: number; end: number } | null)[] = [span(2, 3), span(3, 4)]
    const frames: string[] = []
    // The targets hold 12 blocks and 2 are drawn at the start, so ten steps finish; the bound of
    // 12 only stops a run that never settles.
    for (let i = 0; i < 12; i++) {
      const step = nextSpans(spans, target, needed)
      spans = step.spans
      frames.push(step.spans.map((s) => `${s.start}-${s.end}`).join(' '))
      if (!step.pending) break
    }
    // Within a column the block below is tried before the one above at equal distance, hence 2-4
    // before 1-4.
    expect(frames).toEqual([
      '2-4 3-4',
      // Ties go to the first column.
      '1-4 3-4',
      '1-4 3-5',
      '1-4 2-5',
      '1-5 2-5',
      '0-5 2-5',
      '0-5 2-6',
      '0-5 1-6',
      '0-6 1-6',
      '0-6 0-6',
    ])
  })
})

describe('ColumnHeights', () => {
  const block = (key: number, cards = 3): BlockRef => ({ key, cards })

  it('guesses a block never drawn from the cards drawn so far, and keeps a drawn one as measured', () => {
    const h = new ColumnHeights()
    expect(h.height(block(1))).toBe(3 * CARD_GUESS_PX)
    expect(h.measured(block(1), 900)).toBe(true)
    expect(h.measured(block(2, 2), 500)).toBe(true)
    // 1400 px over 5 cards.
    expect(h.height(block(3, 1))).toBe(280)
    expect(h.height(block(1))).toBe(900)
    // The same height again is no change to follow.
    expect(h.measured(block(1), 900.2)).toBe(false)
  })

  it('at a new width guesses again only the blocks not drawn now; the first width is no change', () => {
    const h = new ColumnHeights()
    expect(h.resized(170, () => true)).toBe(false)
    h.measured(block(1), 900)
    h.measured(block(2), 960)
    expect(h.resized(170.2, () => false)).toBe(false)
    expect(h.height(block(1))).toBe(900)
    // Block 1 is not drawn, so its 900 is dropped and the guess rests on block 2 alone: 960 px
    // over 3 cards, times 3 cards, is 960.
    expect(h.resized(340, (key) => key === 2)).toBe(true)
    expect(h.height(block(2))).toBe(960)
    expect(h.height(block(1))).toBe(960)
  })

  it('forgets the blocks of a replaced list', () => {
    const h = new ColumnHeights()
    h.measured(block(1), 600)
    h.measured(block(2), 900)
    h.keepOnly(new Set([2]))
    // Forgetting must also lower the running sums: with block 1 still counted the guess would be
    // 1500 / 6 * 3 = 750.
    expect(h.height(block(1))).toBe(900)
  })
})

describe('useBlockWindow', () => {
  /** Two columns of ten blocks of three cards, guessed at 960 px each, the columns 400 px down the content. */
  function setup(options: { view?: boolean; height?: number } = {}) {
    const top = ref(0)
    const height = ref(options.height ?? 800)
    const columnsTop = ref(400)
    const column = Array.from({ length: 10 }, (_, i) => ({ key: i, cards: 3 }))
    // Both columns use the keys 0 to 9; heights are kept per column, so a report for one leaves
    // the other alone.
    const columns = ref([column, column.map((b) => ({ ...b }))])
    const win = useBlockWindow({
      view: options.view === false ? undefined : { top, height, el: ref(undefined) },
      columnsTop,
      columns: () => columns.value,
      overscan: 0.5,
    })
    const drawn = (c: number) => column.map((_, i) => i).filter((i) => win.drawn(c, i))
    return { top, height, columnsTop, columns, win, drawn }
  }
  const guess = 3 * CARD_GUESS_PX

  it.each([
    // The view plus half a screen each side, from the columns' top: [top - 400 - 400, top - 400 + 1200].
    ['at the top of the page', 0, [0]],
    ['a little down', 500, [0, 1]],
    ['far down', 5000, [4, 5, 6]],
    ['at the end', 9600, [9]],
  ])('%s draws only the blocks near the view, the others standing at their height', async (_name, at, blocks) => {
    const s = setup()
    s.top.value = at
    await vi.waitFor(() => expect(s.drawn(0)).toEqual(blocks))
    expect(s.drawn(1)).toEqual(blocks)
    // Drawn blocks are contiguous, so the first and last index give both pads: for blocks 4 to 6,
    // 4 * 960 = 3840 above and 3 * 960 = 2880 below.
    const before = blocks[0] * guess
    const after = (10 - blocks[blocks.length - 1] - 1) * guess
    expect(s.win.pads.value).toEqual([
      { before, after },
      { before, after },
    ])
  })

  it('follows measured heights: a shorter block brings the next one into the window', async () => {
    const s = setup()
    s.top.value = 1200 // window 400..2000 of the columns: blocks 0-2 at 960 px
    await vi.waitFor(() => expect(s.drawn(0)).toEqual([0, 1, 2]))
    // Only column 0 gets reports. The second column has nothing measured and goes on guessing 320
    // px a card, so its span must stay as it was.
    s.win.measured(0, { key: 0, cards: 3 }, 300)
    s.win.measured(0, { key: 1, cards: 3 }, 300)
    s.win.measured(0, { key: 2, cards: 3 }, 300)
    // 300 px a block, guessed the same for the rest of the column: 400..2000 is blocks 1-6.
    await vi.waitFor(() => expect(s.drawn(0)).toEqual([1, 2, 3, 4, 5, 6]))
    expect(s.drawn(1)).toEqual([0, 1, 2])
    // What is left out stands at its kept or guessed height: 300 px a block in the first column.
    expect(s.win.pads.value).toEqual([
      { before: 300, after: 3 * 300 },
      { before: 0, after: 7 * guess },
    ])
  })

  it('keeps what it drew while the panel is hidden (no height), and draws everything without a panel', async () => {
    const s = setup()
    s.top.value = 5000
    await vi.waitFor(() => expect(s.drawn(0)).toEqual([4, 5, 6]))
    // Both refs change before the effect runs again, so it sees height 0 together with the new
    // position and returns early; otherwise the jump to 0 would replace the drawn blocks.
    s.height.value = 0
    s.top.value = 0
    await nextTick()
    expect(s.drawn(0)).toEqual([4, 5, 6])
    const bare = setup({ view: false })
    expect(bare.drawn(0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(bare.win.pads.value).toEqual([
      { before: 0, after: 0 },
      { before: 0, after: 0 },
    ])
  })

  // With no height and nothing drawn yet, each column is held as null, meaning whole. Once the
  // height is 800 the window is 2200 to 3800, which blocks 2 and 3 cover from 1920 to 3840.
  it('draws every block until the panel knows its height', async () => {
    const fresh = setup({ height: 0 })
    fresh.top.value = 3000
    await nextTick()
    expect(fresh.drawn(0)).toHaveLength(10)
    fresh.height.value = 800
    await vi.waitFor(() => expect(fresh.drawn(0)).toEqual([2, 3]))
  })

  it('moves with the columns when what stands above them grows', async () => {
    const s = setup()
    s.top.value = 2400 // window 1600..3200: blocks 1-3
    await vi.waitFor(() => expect(s.drawn(0)).toEqual([1, 2, 3]))
    // The scroll position stays at 2400; only the offset moves, so the view starts 1000 px into
    // the columns instead of 2000.
    s.columnsTop.value = 1400 // window 600..2200: blocks 0-2
    await vi.waitFor(() => expect(s.drawn(0)).toEqual([0, 1, 2]))
  })
})
