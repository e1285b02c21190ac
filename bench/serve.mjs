// A tiny static server for the built app that compresses like a production host:
// brotli when the browser takes it, else gzip; the history fallback to index.html.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
}
// Already compressed formats go out as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf', '.ico'])

/** Serves `root` on 127.0.0.1:`port`; answers the server once it listens. */
export function serveCompressed(root, port) {
  const cache = new Map()
  async function load(file) {
    let entry = cache.get(file)
    if (!entry) {
      const raw = await readFile(file)
      const ext = extname(file)
      entry = { raw, type: TYPES[ext] ?? 'application/octet-stream' }
      if (COMPRESSIBLE.has(ext) && raw.length > 512) {
        entry.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        entry.gzip = gzipSync(raw, { level: 9 })
      }
      cache.set(file, entry)
    }
    return entry
  }
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://x')
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
      let file = join(root, rel)
      if (!file.startsWith(root)) file = join(root, 'index.html')
      try {
        if (!(await stat(file)).isFile()) file = join(root, 'index.html')
      } catch {
        file = join(root, 'index.html')
      }
      const entry = await load(file)
      const accept = String(req.headers['accept-encoding'] ?? '')
      const encoding = entry.br && /\bbr\b/.test(accept) ? 'br' : entry.gzip && /\bgzip\b/.test(accept) ? 'gzip' : null
      const body = encoding ? entry[encoding] : entry.raw
      const hashed = rel.includes('/assets/') || rel.startsWith('assets/')
      res.writeHead(200, {
        'content-type': entry.type,
        'content-length': body.length,
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'accept-encoding',
        ...(encoding ? { 'content-encoding': encoding } : {}),
      })
      res.end(req.method === 'HEAD' ? undefined : body)
    })().catch(() => {
      res.writeHead(500)
      res.end()
    })
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}
