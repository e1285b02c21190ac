export declare const letters: Record<string, { w: number; d: string }>
/** Width of `text` in letter units (100 = cap height), without stroke overhang. */
export declare function textWidth(text: string): number
/** Path data for `text` with its top-left corner at (x, y) and cap height `height`. */
export declare function textPath(text: string, x: number, y: number, height: number): string
