/**
 * Runs `run` in a task of its own once `frames` more frames are painted: a frame callback runs before
 * its paint, a task it queues runs after it. What a page's first frame does not show is built there;
 * waiting for the frame after it as well leaves the browser a free frame to put the first one on
 * screen and answer the next touch before the rest of the page is built. Returns a cancel.
 */
export function afterFrames(frames: number, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame = 0
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      frame = 0
      if (left > 1) next(left - 1)
      else timer = setTimeout(run, 0)
    })
  }
  next(Math.max(1, frames))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** The frames a pushed page's first frame gets before the rest of the page is built after it. */
export const FIRST_FRAME_ALONE = 2
