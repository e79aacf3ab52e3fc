/**
 * An off-screen canvas turned into a picture file the editor can show. A browser's picture file is
 * an object URL of the canvas's PNG; without a canvas (unit tests) it is a data address.
 */
export async function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<string> {
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/png')
    } catch {
      resolve(null)
    }
  })
  if (blob) return URL.createObjectURL(blob)
  return canvas.toDataURL('image/png')
}

/** Draws one line of text on a canvas of the given size. */
export function drawTextOnCanvas(
  canvas: HTMLCanvasElement,
  options: {
    text: string
    width: number
    height: number
    x: number
    y: number
    fontSize: number
    color: string
  },
): void {
  canvas.width = options.width
  canvas.height = options.height
  const context = canvas.getContext('2d')
  if (!context) return
  context.clearRect(0, 0, canvas.width, canvas.height)
  context.font = `${options.fontSize}px sans-serif`
  context.fillStyle = options.color
  context.fillText(options.text, options.x, options.y)
}

/** Empties a canvas after use. */
export function clearCanvas(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
}
