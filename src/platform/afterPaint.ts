/**
 * Runs `run` in a task of its own once the next frame is painted: a frame callback runs before the
 * paint, a task it queues runs after it. What the first frame of a page does not show is built there,
 * so the frame is not held back by it. Returns a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame = requestAnimationFrame(() => {
    frame = 0
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
