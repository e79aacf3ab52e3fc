/** One series of the radar: its values in axis order and its colour. */
export interface RadarSeries {
  name: string
  data: number[]
  color?: string
}

/** What the radar draws and how. */
export interface RadarOptions {
  categories: string[]
  series: RadarSeries[]
  /** The value at the outer ring. */
  max: number
  /** Rings of the grid. */
  rings: number
  gridColor: string
  /** Opacity of a series' filled area. */
  opacity: number
  /** Inner margin on each side, in px: top, right, bottom, left. */
  padding: [number, number, number, number]
  /** Colours for series that bring none, in turn. */
  colors: string[]
  /** Room kept for the axis labels, in px. */
  labelSpace: number
}

export const DEFAULT_COLORS = [
  '#1890FF',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
]

interface Point {
  x: number
  y: number
}

/** The centre and radius of the radar inside a box of width × height. */
export function radarFrame(width: number, height: number, options: Pick<RadarOptions, 'padding' | 'labelSpace'>) {
  const [top, right, bottom, left] = options.padding
  const innerW = width - left - right
  const innerH = height - top - bottom
  return {
    cx: left + innerW / 2,
    cy: top + innerH / 2,
    radius: Math.max(0, Math.min(innerW, innerH) / 2 - options.labelSpace),
  }
}

/**
 * Where each value lies: axis i points up for i = 0 and turns clockwise; a value is clamped to
 * 0..max and placed at value / max of the radius.
 */
export function radarPoints(values: number[], axes: number, max: number, cx: number, cy: number, radius: number): Point[] {
  return Array.from({ length: axes }, (_, i) => {
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / axes
    const value = Math.min(Math.max(Number(values[i]) || 0, 0), max)
    const r = max > 0 ? (radius * value) / max : 0
    return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) }
  })
}

function path(ctx: CanvasRenderingContext2D, points: Point[]): void {
  ctx.beginPath()
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)))
  ctx.closePath()
}

/** Draws the grid, the axis labels and every series' area with its border. */
export function drawRadar(ctx: CanvasRenderingContext2D, width: number, height: number, options: RadarOptions): void {
  const { categories, max, rings } = options
  const axes = categories.length
  ctx.clearRect(0, 0, width, height)
  if (axes < 3) return
  const { cx, cy, radius } = radarFrame(width, height, options)
  const full = Array<number>(axes).fill(max)

  ctx.strokeStyle = options.gridColor
  ctx.lineWidth = 1
  for (let ring = 1; ring <= rings; ring++) {
    path(ctx, radarPoints(full.map((v) => (v * ring) / rings), axes, max, cx, cy, radius))
    ctx.stroke()
  }
  for (const p of radarPoints(full, axes, max, cx, cy, radius)) {
    ctx.beginPath()
    ctx.moveTo(cx, cy)
    ctx.lineTo(p.x, p.y)
    ctx.stroke()
  }

  ctx.fillStyle = '#666666'
  ctx.font = '12px sans-serif'
  ctx.textBaseline = 'middle'
  radarPoints(full, axes, max, cx, cy, radius + 8).forEach((p, i) => {
    ctx.textAlign = Math.abs(p.x - cx) < 1 ? 'center' : p.x > cx ? 'left' : 'right'
    ctx.fillText(categories[i], p.x, p.y)
  })

  options.series.forEach((series, i) => {
    const color = series.color ?? options.colors[i % options.colors.length]
    const points = radarPoints(series.data, axes, max, cx, cy, radius)
    path(ctx, points)
    ctx.globalAlpha = options.opacity
    ctx.fillStyle = color
    ctx.fill()
    ctx.globalAlpha = 1
    ctx.strokeStyle = color
    ctx.lineWidth = 2
    ctx.stroke()
  })
}
