import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium'

let browser: Browser | null = null

export function appUrl(path = '/'): string {
  return `${inject('appUrl')}${path}`
}

export function sandboxUrl(path = ''): string {
  return `${inject('sandboxUrl')}${path}`
}

export async function getBrowser(): Promise<Browser> {
  if (!browser) browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** Uncaught page errors, unhandled rejections and Content-Security-Policy violations seen so far. */
  errors: string[]
  /** Resolves once the member's private channel has been joined (again) after the call. */
  nextSubscription(): Promise<void>
  close(): Promise<void>
}

export interface OpenOptions {
  /** Grant the Notification permission (for device notifications). */
  notifications?: boolean
  offline?: boolean
  /** Wait for the first screen (the splash hidden, the app mounted). */
  waitForApp?: boolean
  /** Open the context and page without loading the app yet. */
  navigate?: boolean
}

/** A fresh browser context on the app. Fails the test on any page error (see expectNoErrors). */
export async function openPage(path = '/', options: OpenOptions = {}): Promise<AppPage> {
  const b = await getBrowser()
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
  })
  if (options.notifications) await context.grantPermissions(['notifications'], { origin: inject('appUrl') })
  const errors: string[] = []
  // The built page carries a Content-Security-Policy: anything it blocks fails the test.
  await context.exposeBinding('__tavrelCspViolation', (_source, text: string) => void errors.push(`csp: ${text}`))
  await context.addInitScript(() => {
    // Only the app's own document: a provider's launch document in a frame is not the app's code.
    if (window !== window.top) return
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        // Chromium also reports handler attributes met while markup is parsed into an inert
        // document (the sanitiser's DOMParser), and fires later, when the cleaned element may be
        // on the page already: a handler no longer on its element never ran and never can.
        const handlerLeft = e.target instanceof Element && [...e.target.attributes].some((a) => /^on/i.test(a.name))
        if (e.effectiveDirective === 'script-src-attr' && !handlerLeft) return
        const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : ''
        const target = e.target instanceof Element ? ` on <${e.target.localName}>${e.target.isConnected ? '' : ' (detached)'}${e.target.ownerDocument === document ? '' : ' (other document)'}` : ''
        const text = `${e.effectiveDirective} refused ${e.blockedURI || 'inline'}${target}${where}${e.sample ? ` (${e.sample})` : ''}`
        const report = (window as unknown as { __tavrelCspViolation?: (t: string) => Promise<void> }).__tavrelCspViolation
        void report?.(text)
      },
      true,
    )
  })
  // Record the notifications the app shows, without relying on a desktop notification daemon.
  await context.addInitScript(() => {
    const shown: { title: string; body?: string }[] = []
    ;(window as unknown as { __notifications: typeof shown }).__notifications = shown
    const Original = window.Notification
    if (!Original) return
    class Recording extends Original {
      constructor(title: string, opts?: NotificationOptions) {
        super(title, opts)
        shown.push({ title, body: opts?.body })
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Original.permission })
    Recording.requestPermission = Original.requestPermission.bind(Original)
    window.Notification = Recording as unknown as typeof Notification
  })
  if (options.offline) await context.setOffline(true)
  // The page keeps the sandbox's time (SANDBOX_NOW runs the suite on another date).
  const offset = await sandboxClockOffset()
  if (Math.abs(offset) > 60_000) await context.clock.setSystemTime(Date.now() + offset)
  const page = await context.newPage()
  const subscribed = new Set<() => void>()
  // The sandbox confirms each channel join; tests wait for it before the operator acts.
  page.on('websocket', (ws) =>
    ws.on('framereceived', (frame) => {
      if (String(frame.payload).includes('sandbox:subscribed')) for (const done of subscribed) done()
    }),
  )
  const nextSubscription = () =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The member channel was not joined.')), 15_000)
      const done = () => {
        clearTimeout(timer)
        subscribed.delete(done)
        resolve()
      }
      subscribed.add(done)
    })
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && /Uncaught|Unhandled/i.test(m.text())) errors.push(`console: ${m.text()}`)
  })
  if (options.navigate !== false) {
    await page.goto(appUrl(path))
    if (options.waitForApp !== false) await waitForApp(page)
  }
  return {
    page,
    context,
    errors,
    nextSubscription,
    close: () => context.close(),
  }
}

/** The app is mounted once the Ionic root has its first page. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForSelector('ion-app ion-router-outlet .ion-page', { timeout: 20_000 })
}

/** Runs an operator console command on the sandbox. */
export async function operator<T = unknown>(command: string, args: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(sandboxUrl(`/__sandbox/${command}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-sandbox-token': inject('consoleToken') },
    body: JSON.stringify(args),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`console ${command} failed (${res.status}): ${text}`)
  return (text ? JSON.parse(text) : null) as T
}

let clockOffset: number | null = null
async function sandboxClockOffset(): Promise<number> {
  clockOffset ??= (await operator<{ now: number }>('clock')).now - Date.now()
  return clockOffset
}

/** The sandbox's time now: the seed's dates and the page's clock follow it, not this machine's date. */
export async function sandboxNow(): Promise<Date> {
  return new Date(Date.now() + (await sandboxClockOffset()))
}

export const DEMO = { username: 'demo01', password: 'demo1234' }

/** Signs in through the header's login dialog; waits for the member footer and the joined channel. */
export async function signIn(app: AppPage, who = DEMO): Promise<void> {
  const { page } = app
  const joined = app.nextSubscription()
  await page.locator('[data-test="header-login"]').click()
  const dialog = page.locator('ion-modal.modal-login')
  await dialog.waitFor()
  await dialog.locator('input[name="username"]').fill(who.username)
  await dialog.locator('input[name="password"]').fill(who.password)
  await dialog.locator('button[type="submit"]').click()
  await page.locator('[data-test="footer-balance"]').waitFor({ timeout: 15_000 })
  await joined
}

export function expectNoErrors(app: AppPage): void {
  if (app.errors.length > 0) throw new Error(`Page errors:\n${app.errors.join('\n')}`)
}

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
let axeSource: string | null = null

interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: { target: unknown[]; failureSummary?: string }[]
}

/** Runs axe on a part of the page and answers its violations, described for a readable failure. */
export async function axeViolations(page: Page, selector = 'body'): Promise<string[]> {
  // Evaluated through the debugging protocol, not as a <script> element, which the page's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate((axeSource ??= readFileSync(AXE_PATH, 'utf8')) + '\n;void 0')
  const violations = await page.evaluate(async (sel) => {
    const axe = (window as unknown as { axe: { run(context: string): Promise<{ violations: AxeViolation[] }> } }).axe
    return (await axe.run(sel)).violations
  }, selector)
  return violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`).join('\n')}`,
  )
}
