import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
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

export interface ServeOptions {
  /**
   * Compress like a production host (brotli when the browser takes it, else gzip), with
   * hashed assets cached for good; each file is read and compressed once. Without it every
   * answer is read fresh and cacheable for ten minutes, so a test can start the app from the
   * browser cache with the network down.
   */
  compress?: boolean
}

interface Entry {
  raw: Buffer
  type: string
  br?: Buffer
  gzip?: Buffer
}

/** The file an address names below `root`, or index.html (the history fallback). */
async function resolveFile(root: string, rel: string): Promise<string> {
  const file = join(root, rel)
  if (!file.startsWith(root)) return join(root, 'index.html')
  try {
    return (await stat(file)).isFile() ? file : join(root, 'index.html')
  } catch {
    return join(root, 'index.html')
  }
}

function compressed(raw: Buffer, ext: string): Entry {
  const entry: Entry = { raw, type: TYPES[ext] ?? 'application/octet-stream' }
  if (COMPRESSIBLE.has(ext) && raw.length > 512) {
    entry.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
    entry.gzip = gzipSync(raw, { level: 9 })
  }
  return entry
}

function sendCompressed(req: IncomingMessage, res: ServerResponse, rel: string, entry: Entry): void {
  const accept = String(req.headers['accept-encoding'] ?? '')
  const encoding = entry.br && /\bbr\b/.test(accept) ? 'br' : entry.gzip && /\bgzip\b/.test(accept) ? 'gzip' : null
  const body = (encoding && entry[encoding]) || entry.raw
  const hashed = rel.includes('/assets/') || rel.startsWith('assets/')
  res.writeHead(200, {
    'content-type': entry.type,
    'content-length': body.length,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
    ...(encoding ? { 'content-encoding': encoding } : {}),
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** Serves a built app folder on 127.0.0.1:`port` with the history fallback to index.html. */
export function serveStatic(root: string, port: number, options: ServeOptions = {}): Promise<Server> {
  const cache = new Map<string, Entry>()
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://x')
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
      const file = await resolveFile(root, rel)
      if (options.compress) {
        let entry = cache.get(file)
        if (!entry) {
          entry = compressed(await readFile(file), extname(file))
          cache.set(file, entry)
        }
        sendCompressed(req, res, rel, entry)
        return
      }
      const body = await readFile(file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=600' })
      res.end(body)
    })().catch(() => {
      res.writeHead(500)
      res.end()
    })
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}
