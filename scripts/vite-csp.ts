import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/**
 * The Content-Security-Policy of the app's page, built from the build settings and written into
 * index.html as a meta tag (builds only: the dev server's client needs its own socket and inline
 * module, and nothing there is served to members).
 *
 * What the page loads, and so what the policy allows:
 * - its own bundle, styles, icon font and pictures ('self');
 * - the REST base and the socket endpoint (socket.io upgrades from http(s) polling to ws(s));
 * - the asset CDN (game tiles, logos, banners);
 * - the live-chat loader of the site's provider, and what that provider's widget then loads
 *   into the page: its styles, fonts, frames and connections on the provider's domain; scripts
 *   only from the loaders' own hosts, which the build names (a provider's other hosts, such as
 *   its attachment host, serve files members upload);
 * - pictures from any https host: operator content (pages, promotions, messages) comes from the
 *   back end's editors with pictures hosted wherever the operator put them, and a picture can't
 *   run code; the sanitiser already keeps only http(s) picture addresses;
 * - frames of any https host: a game's launch document navigates its frame to the provider's
 *   game server, which no build setting names;
 * - data: pictures (the captcha is an SVG data address) and blob: pictures (picked photos).
 * Everything else is refused: no plugins, no <base>, no form submissions, no inline scripts but
 * the page's own start script, allowed by its hash.
 * Ionic writes <style> elements, so styles need 'unsafe-inline'.
 *
 * `frame-ancestors` only works as an HTTP header; README "Hosting the browser build" lists the
 * headers a host adds.
 */

export type CspDirectives = Record<string, string[]>

/** The settings the policy is built from; the same names as the app reads (src/core/base/settings.ts). */
export interface CspSettings {
  VITE_API_BASE_URL?: string
  VITE_WS_URL?: string
  VITE_CDN_URL?: string
  VITE_COMMON_URL?: string
  VITE_LIVECHATINC_LOADER_URL?: string
  VITE_CHAPORT_LOADER_URL?: string
  /** More sources, `directive source ...; directive source ...`, for a provider or host not known here. */
  VITE_CSP_EXTRA?: string
}

/** The providers' published loaders, used when no loader is set (as in src/core/base/settings.ts). */
export const DEFAULT_LOADERS = {
  livechatinc: 'https://cdn.livechatinc.com/tracking.js',
  chaport: 'https://app.chaport.com/javascripts/insert.js',
} as const

/**
 * What each provider's widget loads besides its loader, by the loader's domain: LiveChat
 * draws its window in a frame of secure.livechatinc.com, talks to api.livechatinc.com and shows
 * attachments from livechat-files.com; Chaport loads its widget script, styles and frame from
 * app.chaport.com and keeps a socket there.
 */
const PROVIDER_DOMAINS: Record<string, { web: string[]; sockets: string[] }> = {
  'livechatinc.com': { web: ['https://*.livechatinc.com', 'https://*.livechat-files.com'], sockets: ['wss://*.livechatinc.com'] },
  'chaport.com': { web: ['https://*.chaport.com'], sockets: ['wss://*.chaport.com'] },
}

const CHAT_DIRECTIVES = ['style-src', 'font-src', 'img-src', 'frame-src', 'connect-src'] as const

function parse(value: string | undefined): URL | null {
  if (!value) return null
  try {
    return new URL(value)
  } catch {
    return null
  }
}

/** The origin as a CSP source (`https://api.example` or `http://127.0.0.1:8787`). */
function source(url: URL, scheme = url.protocol): string {
  return `${scheme}//${url.host}`
}

const INSECURE = new Set(['http:', 'ws:'])
const SOCKET_OF: Record<string, string> = { 'http:': 'ws:', 'https:': 'wss:', 'ws:': 'ws:', 'wss:': 'wss:' }
const HTTP_OF: Record<string, string> = { 'ws:': 'http:', 'wss:': 'https:', 'http:': 'http:', 'https:': 'https:' }

/**
 * Sources of the chat widget whose loader is at `loader`: the provider's domains, or for a
 * self-hosted or stand-in loader its own origin; `sockets` go to connect-src only.
 */
function chatSources(loader: URL): { web: string[]; sockets: string[] } {
  const host = loader.hostname.toLowerCase()
  for (const [domain, provider] of Object.entries(PROVIDER_DOMAINS)) {
    if (host === domain || host.endsWith(`.${domain}`)) return { web: [source(loader), ...provider.web], sockets: provider.sockets }
  }
  return { web: [source(loader)], sockets: [source(loader, SOCKET_OF[loader.protocol] ?? loader.protocol)] }
}

/** `directive a b; directive c` → directives. */
function parseExtra(extra: string | undefined): CspDirectives {
  const out: CspDirectives = {}
  for (const part of (extra ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/).filter(Boolean)
    if (name) out[name.toLowerCase()] = [...(out[name.toLowerCase()] ?? []), ...sources]
  }
  return out
}

export function cspDirectives(settings: CspSettings): CspDirectives {
  const api = parse(settings.VITE_API_BASE_URL)
  const ws = parse(settings.VITE_WS_URL)
  const cdns = [parse(settings.VITE_CDN_URL), parse(settings.VITE_COMMON_URL)].filter((u): u is URL => u !== null)
  const loaders = [
    parse(settings.VITE_LIVECHATINC_LOADER_URL || DEFAULT_LOADERS.livechatinc),
    parse(settings.VITE_CHAPORT_LOADER_URL || DEFAULT_LOADERS.chaport),
  ].filter((u): u is URL => u !== null)

  const connect: string[] = []
  if (api) connect.push(source(api))
  if (ws) connect.push(source(ws, HTTP_OF[ws.protocol] ?? ws.protocol), source(ws, SOCKET_OF[ws.protocol] ?? ws.protocol))
  const cdnSources = cdns.map((u) => source(u))

  // Pictures and frames of plain-http hosts only where the build itself talks to one (a local sandbox).
  const insecureHosts = [api, ...cdns].filter((u): u is URL => u !== null && u.protocol === 'http:').map((u) => source(u))

  const directives: CspDirectives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...insecureHosts],
    'font-src': ["'self'", 'data:', ...cdnSources],
    'media-src': ["'self'", ...cdnSources],
    'connect-src': ["'self'", ...connect, ...cdnSources],
    // blob: the sealed game frame (public/game-frame.html) opens a launch document as a blob of its own.
    'frame-src': ["'self'", 'blob:', 'https:', ...insecureHosts],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  }
  for (const loader of loaders) {
    const { web, sockets } = chatSources(loader)
    for (const name of CHAT_DIRECTIVES) directives[name].push(...web)
    directives['script-src'].push(source(loader))
    directives['connect-src'].push(...sockets)
  }
  for (const [name, sources] of Object.entries(parseExtra(settings.VITE_CSP_EXTRA))) {
    directives[name] = [...(directives[name] ?? []), ...sources]
  }
  // Every host a release talks to is secure: let the browser upgrade a stray http address.
  const all = [api, ws, ...cdns, ...loaders].filter((u): u is URL => u !== null)
  if (all.length > 0 && all.every((u) => !INSECURE.has(u.protocol))) directives['upgrade-insecure-requests'] = []
  return directives
}

/**
 * The policy text, without repeated sources, without https hosts where `https:` already allows
 * them all, and with `'none'` only in a directive that has nothing else.
 */
export function cspText(directives: CspDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => {
      let kept = [...new Set(sources)]
      if (kept.includes('https:')) kept = kept.filter((s) => !s.startsWith('https://'))
      if (kept.includes("'none'") && kept.length > 1) kept = kept.filter((s) => s !== "'none'")
      return [name, ...kept].join(' ')
    })
    .join('; ')
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** index.html with the policy as a meta tag right after the charset (which must stay in the first 1024 bytes). */
export function injectCsp(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`
  const charset = /<meta\s+charset=[^>]*>/i
  if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${tag}`)
  return html.replace(/<head[^>]*>/i, (found) => `${found}\n    ${tag}`)
}

/** The page's own inline scripts, each allowed by its hash and nothing else inline. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '') || m[2] === '') continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return hashes
}

/** Writes the policy into the built index.html ahead of every script and style it covers. */
export function contentSecurityPolicy(env: CspSettings): Plugin {
  const directives = cspDirectives(env)
  return {
    name: 'tavrel:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const scripts = [...directives['script-src'], ...inlineScriptHashes(html)]
        return injectCsp(html, cspText({ ...directives, 'script-src': scripts }))
      },
    },
  }
}
