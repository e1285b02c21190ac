/**
 * npm run console -- <command> [--key value] [--flag]
 * Talks to the running sandbox at SANDBOX_URL (default http://127.0.0.1:8787).
 */
import { parseCommandLine } from './core/cli-args.ts'

/**
 * Resolves to the exit code: 0 for a successful answer, 1 for an HTTP error status, 2 when the
 * request itself fails.
 */
async function main(): Promise<number> {
  // Trailing slashes go, since the request path below adds its own.
  const base = (process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '')
  const token = process.env.SANDBOX_CONSOLE_TOKEN ?? 'sandbox-console'
  const { command, args } = parseCommandLine(process.argv.slice(2))
  let response: Response
  try {
    response = await fetch(`${base}/__sandbox/${encodeURIComponent(command)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sandbox-token': token },
      body: JSON.stringify(args),
    })
  } catch {
    console.error(`No sandbox at ${base}. Start it with "npm run sandbox" or set SANDBOX_URL.`)
    return 2
  }
  // A response body can be read only once, so it is taken as text and then parsed; if parsing
  // throws, `shown` still holds the raw text.
  const text = await response.text()
  let shown = text
  try {
    shown = JSON.stringify(JSON.parse(text), null, 2)
  } catch {
    // not JSON: print as is
  }
  if (response.ok) console.log(shown)
  else console.error(`${response.status}: ${shown}`)
  return response.ok ? 0 : 1
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(2)
  },
)
