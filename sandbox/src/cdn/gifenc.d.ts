// Types for the parts of gifenc (which ships none) that the CDN uses.
declare module 'gifenc' {
  export type Palette = number[][]
  export interface Encoder {
    /**
     * `index` holds one byte per pixel, a position in the palette, so a palette can use at most
     * 256 colours. toGif passes `repeat` with the first frame only and a fresh palette with each.
     */
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options?: { palette?: Palette; delay?: number; repeat?: number; transparent?: boolean },
    ): void
    finish(): void
    bytes(): Uint8Array
  }
  export interface GifencLib {
    GIFEncoder(): Encoder
    quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: { format?: 'rgb565' | 'rgb444' | 'rgba4444' }): Palette
    applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: 'rgb565' | 'rgb444' | 'rgba4444'): Uint8Array
  }
}
