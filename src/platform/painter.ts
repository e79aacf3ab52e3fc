import { registerTestDriver } from './testHook'

/** One element of a poster, placed absolutely inside the canvas box (px of the box). */
export type PainterElement =
  | { type: 'text'; text: string; left: number; top: number; fontSize: number; color: string }
  /** A picture by address (http(s), a path of the app, or a data address); without `height` it keeps its aspect. */
  | { type: 'image'; src: string; left: number; top: number; width: number; height?: number }

export interface PosterSpec {
  width: number
  height: number
  pixelRatio: number
  /** Drawn in order: later elements cover earlier ones. */
  elements: PainterElement[]
}

export interface ExportOptions {
  width: number
  height: number
  /** 0 to 1. */
  quality: number
}

/** What tests see of the painters: the last poster drawn, the exports made, a failure to stage. */
export const painterDriver = {
  drawn: null as PosterSpec | null,
  exports: 0,
  /** The next export fails with this message when set. */
  failExport: '',
  reset(): void {
    painterDriver.drawn = null
    painterDriver.exports = 0
    painterDriver.failExport = ''
  },
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image()
    // A picture of another site must allow reading, or the export would be refused.
    if (/^https?:/i.test(src) && new URL(src).origin !== location.origin) picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => resolve(null)
    picture.src = src
  })
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  // jsdom has no canvas; the poster is then only recorded.
  if (/jsdom/i.test(globalThis.navigator?.userAgent ?? '')) return null
  try {
    return canvas.getContext('2d')
  } catch {
    return null
  }
}

/** A poster painter bound to one canvas element. */
export function createPainter(canvas: HTMLCanvasElement) {
  let drawn: PosterSpec | null = null
  let generation = 0

  /** Draws the poster; pictures that fail to load are left out. */
  async function draw(spec: PosterSpec): Promise<void> {
    const mine = ++generation
    drawn = null
    painterDriver.drawn = spec
    canvas.width = Math.round(spec.width * spec.pixelRatio)
    canvas.height = Math.round(spec.height * spec.pixelRatio)
    canvas.style.width = `${spec.width}px`
    canvas.style.height = `${spec.height}px`
    const context = context2d(canvas)
    if (context) {
      const pictures = await Promise.all(
        spec.elements.map((e) => (e.type === 'image' ? loadPicture(e.src) : Promise.resolve(null))),
      )
      if (mine !== generation) return
      context.setTransform(spec.pixelRatio, 0, 0, spec.pixelRatio, 0, 0)
      context.clearRect(0, 0, spec.width, spec.height)
      spec.elements.forEach((element, i) => {
        if (element.type === 'text') {
          context.font = `${element.fontSize}px sans-serif`
          context.fillStyle = element.color
          context.textBaseline = 'top'
          context.fillText(element.text, element.left, element.top)
          return
        }
        const picture = pictures[i]
        if (!picture || !picture.naturalWidth) return
        const height = element.height ?? (picture.naturalHeight * element.width) / picture.naturalWidth
        context.drawImage(picture, element.left, element.top, element.width, height)
      })
    }
    drawn = spec
  }

  /** Writes the drawn poster to a JPEG file and gives its address; fails when nothing is drawn. */
  async function exportImage(options: ExportOptions): Promise<string> {
    if (!drawn) throw new Error('painter: nothing drawn')
    if (painterDriver.failExport) {
      const reason = painterDriver.failExport
      painterDriver.failExport = ''
      throw new Error(`painter: ${reason}`)
    }
    painterDriver.exports += 1
    if (!context2d(canvas)) return `data:image/jpeg;base64,poster-${painterDriver.exports}`
    const out = document.createElement('canvas')
    out.width = options.width
    out.height = options.height
    const context = out.getContext('2d')
    if (!context) throw new Error('painter: no canvas')
    context.fillStyle = '#fff' // JPEG has no transparency
    context.fillRect(0, 0, out.width, out.height)
    context.drawImage(canvas, 0, 0, out.width, out.height)
    const blob = await new Promise<Blob | null>((resolve, reject) => {
      try {
        out.toBlob(resolve, 'image/jpeg', options.quality)
      } catch (error) {
        reject(error) // a picture that may not be read taints the canvas
      }
    })
    if (!blob) throw new Error('painter: export failed')
    return URL.createObjectURL(blob)
  }

  return {
    draw,
    exportImage,
    get isDrawn() {
      return drawn !== null
    },
  }
}

export type Painter = ReturnType<typeof createPainter>

registerTestDriver('painter', painterDriver)
