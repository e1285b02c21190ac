/*
 * Checks the Content-Security-Policy built from the VITE_ settings, the meta tag that carries it
 * and the hashes that admit inline scripts. Two sets of settings run through the policy tests, one
 * with https hosts and one on a plain-http loopback address. The policy is turned into text and
 * parsed back before its directives are compared, so the checks work on what ends up in the page.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { cspDirectives, cspText, injectCsp, inlineScriptHashes, type CspSettings } from '../../scripts/vite-csp'

/**
 * Only origins reach the policy: the paths `/api` and `/296` drop out, and so does `:443`, the
 * default port of wss. The two CDN settings share one origin.
 */
const RELEASE: CspSettings = {
  VITE_API_BASE_URL: 'https://api.operator.example/api',
  VITE_WS_URL: 'wss://ws.operator.example:443',
  VITE_CDN_URL: 'https://cdn.operator.example/296',
  VITE_COMMON_URL: 'https://cdn.operator.example/',
}
const SANDBOX: CspSettings = {
  VITE_API_BASE_URL: 'http://127.0.0.1:8787/api',
  VITE_WS_URL: 'http://127.0.0.1:8787',
  VITE_CDN_URL: 'http://127.0.0.1:8787/cdn/296',
  VITE_COMMON_URL: 'http://127.0.0.1:8787/cdn/',
  VITE_LIVECHATINC_LOADER_URL: 'http://127.0.0.1:8787/__fake/livechat/tracking.js',
  VITE_CHAPORT_LOADER_URL: 'http://127.0.0.1:8787/__fake/chaport/insert.js',
}

/** The policy as the browser reads it: directive → sources. */
function read(settings: CspSettings): Record<string, string[]> {
  // A directive without sources, such as upgrade-insecure-requests, becomes an empty array, while
  // one that is absent reads as undefined. The tests below rely on that difference.
  return Object.fromEntries(cspText(cspDirectives(settings)).split('; ').map((d) => {
    const [name, ...sources] = d.split(' ')
    return [name, sources]
  }))
}

describe('the page policy', () => {
  it.each([
    ['a release', RELEASE],
    ['a sandbox build', SANDBOX],
  ])('refuses plugins, <base>, form submissions and inline scripts in %s', (_case, settings) => {
    const policy = read(settings)
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'none'"])
    expect(policy['form-action']).toEqual(["'none'"])
    expect(policy['script-src']).not.toEqual(expect.arrayContaining(["'unsafe-inline'"]))
    // The tail of the expected list is taken from the actual one, so only the first two sources
    // are fixed and the hosts after them are left open.
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'", ...policy['style-src'].slice(2)])
    expect(policy['img-src'].slice(0, 4)).toEqual(["'self'", 'data:', 'blob:', 'https:'])
  })

  it('lets a release reach its API, socket (both schemes), CDN and the providers’ chat widgets, over https only', () => {
    const policy = read(RELEASE)
    // arrayContaining accepts further sources beside these, whereas script-src below is compared
    // exactly.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['https://api.operator.example', 'https://ws.operator.example', 'wss://ws.operator.example', 'https://cdn.operator.example', 'wss://*.livechatinc.com', 'wss://*.chaport.com']),
    )
    // Scripts from the two loaders' hosts only: no provider wildcard, no attachment host.
    expect(policy['script-src']).toEqual(["'self'", 'https://cdn.livechatinc.com', 'https://app.chaport.com'])
    // `[^;]*` keeps the match inside script-src, so the wildcards in connect-src do not trip it.
    expect(cspText(cspDirectives(RELEASE))).not.toMatch(/script-src[^;]*\*/)
    expect(cspText(cspDirectives(RELEASE))).not.toMatch(/http:|ws:\/\//)
    expect(policy['upgrade-insecure-requests']).toEqual([])
    // `https:` already covers every https host of pictures and frames.
    expect(policy['frame-src']).toEqual(["'self'", 'blob:', 'https:'])
  })

  it('lets a sandbox build reach the plain-http sandbox, its socket and its stand-in chat loaders, and upgrades nothing', () => {
    const policy = read(SANDBOX)
    // The settings share one origin, which leaves a single http entry, plus a ws entry although
    // the socket setting is written as http.
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787'])
    // The loader settings take the place of the public chat hosts, which must not appear here.
    expect(policy['script-src']).toEqual(["'self'", 'http://127.0.0.1:8787'])
    expect(policy['img-src']).toContain('http://127.0.0.1:8787')
    expect(policy['frame-src']).toContain('http://127.0.0.1:8787')
    expect(policy['upgrade-insecure-requests']).toBeUndefined()
  })

  it('adds the sources of VITE_CSP_EXTRA, also in a directive of its own', () => {
    const policy = read({ ...RELEASE, VITE_CSP_EXTRA: 'connect-src wss://chat.other.example; worker-src blob:; report-to csp' })
    expect(policy['connect-src']).toContain('wss://chat.other.example')
    // An added source follows 'self', but report-to keeps its bare value, as it names a reporting
    // group and not a source.
    expect(policy['worker-src']).toEqual(["'self'", 'blob:'])
    expect(policy['report-to']).toEqual(['csp'])
  })
})

describe('the meta tag', () => {
  it('goes right after the charset, escaped', () => {
    const html = '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>x</title>\n  </head>\n</html>'
    // The policy sits in a double-quoted attribute, so its double quotes must become &quot; while
    // single quotes can stay.
    const out = injectCsp(html, `default-src 'self'; img-src "odd"`)
    const lines = out.split('\n').map((l) => l.trim())
    // A policy in a meta tag governs only what comes after it, so its place near the top of the
    // head matters.
    expect(lines[lines.indexOf('<meta charset="utf-8" />') + 1]).toBe(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src &quot;odd&quot;" />`)
  })
})

describe('inline scripts', () => {
  it("allows the page's own inline scripts by hash, and no script loaded from a file or left empty", () => {
    const html = '<script>go()</script><script type="module" src="/a.js"></script><script></script>\n<script>\nlater()\n</script>'
    // The browser hashes the exact text between the tags. The line breaks around `later()`
    // therefore belong to the hash, and trimming them would get the script refused.
    expect(inlineScriptHashes(html)).toEqual([
      `'sha256-${createHash('sha256').update('go()').digest('base64')}'`,
      `'sha256-${createHash('sha256').update('\nlater()\n').digest('base64')}'`,
    ])
  })
})
