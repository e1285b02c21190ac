// Turns the SVG designs into the file type an address asks for.
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import { createRequire } from 'node:module'
import type { GifencLib } from 'gifenc'

// gifenc is CommonJS whose default export differs between loaders; require()
// gives the same object everywhere.
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc') as GifencLib

interface Pixels {
  width: number
  height: number
  rgba: Buffer
}

function render(svgText: string): Pixels {
  // Every design draws its text as paths, so no fonts need loading.
  const image = new Resvg(svgText, { font: { loadSystemFonts: false } }).render()
  return { width: image.width, height: image.height, rgba: image.pixels }
}

export function toPng(svgText: string): Buffer {
  return new Resvg(svgText, { font: { loadSystemFonts: false } }).render().asPng()
}

/** Lays see-through parts on the app's dark ground, for formats without (full) transparency. */
function opaque(svgText: string): Pixels {
  const image = render(svgText)
  const { rgba } = image
  const ground = [0x2c, 0x30, 0x30]
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255
    if (a === 1) continue
    for (let k = 0; k < 3; k += 1) rgba[i + k] = Math.round(rgba[i + k] * a + ground[k] * (1 - a))
    rgba[i + 3] = 255
  }
  return image
}

export function toJpeg(svgText: string, quality = 86): Buffer {
  const { width, height, rgba } = opaque(svgText)
  return jpeg.encode({ data: rgba, width, height }, quality).data
}

/** A GIF of one or more frames, looping forever when there are several. */
export function toGif(frames: string[], delayMs = 120): Buffer {
  const gif = GIFEncoder()
  frames.forEach((frame, i) => {
    const { width, height, rgba } = opaque(frame)
    const palette = quantize(rgba, 256)
    const index = applyPalette(rgba, palette)
    gif.writeFrame(index, width, height, i === 0 ? { palette, delay: delayMs, repeat: 0 } : { palette, delay: delayMs })
  })
  gif.finish()
  return Buffer.from(gif.bytes())
}
