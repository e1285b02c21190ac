// Turns stroked drawings into filled outlines, because a font glyph can only
// be filled. A stroke with round caps and joins is the union of one capsule
// per straight piece; curves are flattened first. Every capsule winds the
// same way, so the non-zero fill rule of font renderers merges overlaps.
import { SVGPathData } from 'svg-pathdata'

const round = (v) => Math.round(v * 100) / 100

/** Polylines (lists of [x, y]) of a path, with curves and arcs flattened. */
export function flatten(d, step = 12) {
  const data = new SVGPathData(d).toAbs().normalizeST().qtToC().aToC().normalizeHVZ(false, true, true)
  const lines = []
  let current = null
  let start = [0, 0]
  let pos = [0, 0]
  for (const c of data.commands) {
    if (c.type === SVGPathData.MOVE_TO) {
      current = [[c.x, c.y]]
      lines.push(current)
      start = pos = [c.x, c.y]
    } else if (c.type === SVGPathData.LINE_TO) {
      current.push([c.x, c.y])
      pos = [c.x, c.y]
    } else if (c.type === SVGPathData.CURVE_TO) {
      const p0 = pos
      const approx = Math.hypot(c.x1 - p0[0], c.y1 - p0[1]) + Math.hypot(c.x2 - c.x1, c.y2 - c.y1) + Math.hypot(c.x - c.x2, c.y - c.y2)
      const n = Math.max(2, Math.ceil(approx / step))
      for (let i = 1; i <= n; i += 1) {
        const t = i / n
        const u = 1 - t
        current.push([
          u * u * u * p0[0] + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * p0[1] + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        ])
      }
      pos = [c.x, c.y]
    } else if (c.type === SVGPathData.CLOSE_PATH) {
      current.push(start)
      pos = start
      current = [start]
      lines.push(current)
    }
  }
  return lines
}

/** A circle winding the same way as the capsules below. */
export function dot(x, y, r) {
  return `M${round(x + r)} ${round(y)}A${round(r)} ${round(r)} 0 1 0 ${round(x - r)} ${round(y)}A${round(r)} ${round(r)} 0 1 0 ${round(x + r)} ${round(y)}Z`
}

function capsule([x0, y0], [x1, y1], r) {
  const len = Math.hypot(x1 - x0, y1 - y0)
  if (len < 1e-6) return dot(x0, y0, r)
  const nx = (-(y1 - y0) / len) * r
  const ny = ((x1 - x0) / len) * r
  const p = (x, y) => `${round(x)} ${round(y)}`
  const R = round(r)
  return (
    `M${p(x0 + nx, y0 + ny)}L${p(x1 + nx, y1 + ny)}` +
    `A${R} ${R} 0 0 0 ${p(x1 - nx, y1 - ny)}L${p(x0 - nx, y0 - ny)}` +
    `A${R} ${R} 0 0 0 ${p(x0 + nx, y0 + ny)}Z`
  )
}

/** Filled outline of path `d` stroked with `width`, round caps and joins. */
export function strokeOutline(d, width) {
  const r = width / 2
  const out = []
  for (const line of flatten(d)) {
    if (line.length === 1) {
      continue
    }
    for (let i = 1; i < line.length; i += 1) out.push(capsule(line[i - 1], line[i], r))
  }
  // A lone "M x y h0"-style dot flattens to two equal points, handled by capsule().
  return out.join('')
}

/** Path data of basic shapes, so that every glyph is made of paths only. */
export function shapeToPath(tag, a) {
  const n = (k, dflt = 0) => (a[k] === undefined ? dflt : parseFloat(a[k]))
  if (tag === 'path') return a.d
  if (tag === 'circle') {
    const [cx, cy, r] = [n('cx'), n('cy'), n('r')]
    return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`
  }
  if (tag === 'ellipse') {
    const [cx, cy, rx, ry] = [n('cx'), n('cy'), n('rx'), n('ry')]
    return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`
  }
  if (tag === 'rect') {
    const [x, y, w, h] = [n('x'), n('y'), n('width'), n('height')]
    let rx = n('rx', a.ry === undefined ? 0 : n('ry'))
    rx = Math.min(rx, w / 2, h / 2)
    if (rx <= 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`
    return (
      `M${x + rx} ${y}H${x + w - rx}A${rx} ${rx} 0 0 1 ${x + w} ${y + rx}V${y + h - rx}` +
      `A${rx} ${rx} 0 0 1 ${x + w - rx} ${y + h}H${x + rx}A${rx} ${rx} 0 0 1 ${x} ${y + h - rx}` +
      `V${y + rx}A${rx} ${rx} 0 0 1 ${x + rx} ${y}Z`
    )
  }
  throw new Error(`Unsupported element <${tag}>`)
}
