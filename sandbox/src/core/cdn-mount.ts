import type { FastifyInstance } from 'fastify'

type CdnHandler = (path: string) => { contentType: string; body: Buffer | string } | null

let handler: Promise<CdnHandler | null> | null = null

/** The artwork module is optional: without it the CDN answers 404. */
function loadHandler(): Promise<CdnHandler | null> {
  handler ??= import(/* @vite-ignore */ new URL('../cdn/index.ts', import.meta.url).href)
    .then((mod: { cdnAsset?: CdnHandler }) => mod.cdnAsset ?? null)
    .catch(() => null)
    .then((found) => {
      // Not there yet (artwork still being written): try again on the next request.
      if (!found) handler = null
      return found
    })
  return handler
}

export function registerCdn(app: FastifyInstance): void {
  app.get('/cdn/*', async (request, reply) => {
    const path = decodeURIComponent(request.url.slice('/cdn/'.length).split('?')[0])
    const cdnAsset = await loadHandler()
    const asset = cdnAsset && !path.includes('..') ? cdnAsset(path) : null
    if (!asset) return reply.code(404).type('text/plain').send('not found')
    return reply.header('cache-control', 'public, max-age=3600').header('access-control-allow-origin', '*').type(asset.contentType).send(asset.body)
  })
}
