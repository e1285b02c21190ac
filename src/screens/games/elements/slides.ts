/** The home slides' picture size (the box is drawn at this ratio before the picture arrives). */
export const SLIDE_WIDTH = 960
export const SLIDE_HEIGHT = 420
/** How long each slide stays before the next one. */
export const SLIDE_INTERVAL_MS = 5000
