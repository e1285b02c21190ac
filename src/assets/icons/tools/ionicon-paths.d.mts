/** Ionicons drawing as fill-only path data (one entry per element). */
export declare function fromIonicon(name: string): string[]
/** The inner markup of an Ionicons drawing (512 × 512) in one colour. */
export declare function ioniconMarkup(name: string, color: string): string
