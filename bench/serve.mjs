// The built app served like a production host (brotli, else gzip; hashed assets cached for
// good; the history fallback to index.html). The browser-test harness owns the one static server.
import { tsImport } from 'tsx/esm/api'

const { serveStatic } = await tsImport('../tests/browser/support/static-server.ts', import.meta.url)

/** Serves `root` on 127.0.0.1:`port`; answers the server once it listens. */
export function serveCompressed(root, port) {
  return serveStatic(root, port, { compress: true })
}
