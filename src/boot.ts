// The page's own frame is drawn before the app's code is evaluated: with that code already in
// the browser (preloaded, or from its cache) its evaluation would otherwise hold up the first
// frame. A page that is not shown draws no frames: there the app starts at once.
const start = () => void import('./main')
if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start, 0))
else start()
