import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { User } from '@/services/api/models'
import type { HttpClient } from '@/services/api/types'
import { requestLeft } from '@/services/api/departures'
import { DOCUMENT_WRITE_DELAY_MS } from '@/services/game-window'
import type { GameRecord } from '@/store/catalogue/types'
import { readBalance } from '@/store/realtime-handlers'
import { createGameLauncher, type GameType, type LauncherDeps } from '@/screens/games/elements/game-launcher'
import { answered, noAnswer } from '../../../fakes/api'
import { useFakePlatform, type FakePlatform, type FakePlatformOptions } from '../../../fakes/platform'

/**
 * The defaults describe a playable game: status 1 and maintenance 0. The overrides are spread
 * last, so they win over the defaults.
 */
const game = (over: Partial<GameRecord> = {}): GameRecord => ({
  id: 10007,
  identifier: 'pragoldenbonanza',
  api_main_provider: 'pragmatic',
  name: 'Golden Bonanza',
  status: 1,
  maintenance: 0,
  ...over,
})

/**
 * The balance differs from the 1550000 in the default summary answer, so a refresh after play
 * shows up as a change of 50000.
 */
const member: User = { user_id: 1001, username: 'demo01', balance: 1500000, currency: 'IDR' }

/**
 * The union collapses to unknown, so the compiler accepts any value here; http.get tells the two
 * kinds apart at run time with typeof. A function is called anew for each matching request, which
 * lets a test look at the state at that moment or reject.
 */
type Reply = unknown | ((path: string) => unknown)

/**
 * The arrays and the login counter are filled by the callbacks in deps, so a test reads effects
 * here and steers answers through reply. The user is read through a function because a balance
 * write replaces the record rather than changing it.
 */
interface Rig {
  fake: FakePlatform
  deps: LauncherDeps
  user: () => User | null
  toasts: string[]
  logins: number
  rtp: GameRecord[]
  /** HTTP paths, session calls and platform calls, in the order they happened. */
  trail(): string[]
  reply(path: string, answer: Reply): void
  documents: { html: string; close(): void }[]
}

/** The launcher's surroundings: the platform fake, an HTTP stand-in answering by path, a session. */
function rig(options: { platform?: FakePlatformOptions; signedIn?: boolean; isAuth?: boolean } = {}): Rig {
  const fake = useFakePlatform(options.platform)
  // http.get takes the first key in insertion order that the path starts with. Launch paths have
  // no entry here, so they get the default address until a test adds one.
  const replies = new Map<string, Reply>([
    ['/auth/user/summary', { status: true, user: { update_balance: true, balance: 1550000, currency: 'IDR' } }],
    ['/playtech/logout', { status: true }],
  ])
  // Only an explicit false makes a guest; leaving the option out signs the member in. The copy
  // keeps the shared member constant usable as the expected value.
  let user: User | null = options.signedIn === false ? null : { ...member }
  // deps starts as a placeholder because its callbacks need r itself. The real object is assigned
  // before rig returns.
  const r: Rig = {
    fake,
    user: () => user,
    toasts: [],
    logins: 0,
    rtp: [],
    documents: [],
    // HTTP and session entries are shown by their first argument, such as 'isAuth', and platform
    // entries by their method name. Calls outside the list, inAppBrowser.reserve among them, do
    // not appear, so tests ask for those through callsTo.
    trail: () =>
      fake.calls
        .filter(([m]) => ['http', 'session', 'orientation.unlock', 'orientation.lockPortrait', 'inAppBrowser.open'].includes(m))
        .map(([m, ...args]) => (m === 'http' || m === 'session' ? String(args[0]) : m)),
    reply: (path, answer) => void replies.set(path, answer),
    deps: undefined as unknown as LauncherDeps,
  }
  const http: HttpClient = {
    async get<T>(path: string): Promise<T> {
      // Logged before the answer is worked out, so a request that fails is in the trail as well.
      fake.calls.push(['http', `GET ${path}`])
      // Like the service: the request is on its way before anything answers.
      requestLeft()
      const key = [...replies.keys()].find((k) => path.startsWith(k))
      const answer = key !== undefined ? replies.get(key) : { status: true, url: `https://games.example/play/${path.split('/')[2]}` }
      // A promise returned by a reply function is adopted by this async method, so a rejected one
      // makes get reject just as a failed request would. Creating it only when called keeps the
      // rejection from existing before anyone can handle it.
      return (typeof answer === 'function' ? (answer as (p: string) => unknown)(path) : answer) as T
    },
    // Rejects, so a flow that relied on a POST could not succeed here.
    async post<T>(): Promise<T> {
      throw new Error('no posts here')
    },
  }
  r.deps = {
    http,
    session: {
      // A getter, so each read looks at the current user variable instead of a value fixed when
      // deps was built.
      get loggedIn() {
        return user !== null
      },
      // The option can contradict loggedIn: a member with isAuth false is signed in but fails this
      // check. The ?? operator keeps that explicit false and falls back only when the option is
      // absent.
      isAuth: async () => {
        fake.calls.push(['session', 'isAuth'])
        return options.isAuth ?? user !== null
      },
      getUser: async () => {
        fake.calls.push(['session', 'getUser'])
      },
      // The store's own read (its `refreshBalance` action), over this HTTP stand-in and session.
      refreshBalance: () =>
        readBalance({
          http,
          currentUser: () => user,
          // A constant, so the count is the same before and after the summary request.
          balancePushes: () => 0,
          writeBalance: async (reading) => {
            fake.calls.push(['session', `writeBalance ${String(reading.balance)}`])
            // The reading is applied only if it belongs to the user held now. A new object is
            // made, so a record a test took earlier keeps its old balance. The log entry above is
            // written even when this condition fails.
            if (user && reading.readFor === user.user_id) user = { ...user, balance: reading.balance as number }
          },
        }, { afterPlay: true }),
    },
    // Returns the key itself, so the expected toasts are catalog keys such as 'error.generic' and
    // do not depend on any wording.
    t: (key) => key,
    locale: () => 'en',
    openLogin: () => void r.logins++,
    openRtp: (g) => void r.rtp.push(g),
    // Stands for the view that shows a game delivered as HTML. The test's handle and the
    // launcher's view share one close function, so closing from either side reaches the exit
    // listener.
    async showDocument(html) {
      let exit: (() => void) | null = null
      // exit is read when close is called, not when the view is built, so a listener registered
      // later is still found. Closing before onExit has been called does nothing.
      const view = { html, close: () => exit?.() }
      r.documents.push(view)
      return { onExit: (l) => void (exit = l), show: () => undefined, close: view.close }
    },
    toast: (text) => void r.toasts.push(text),
  }
  // Only the latest rig is remembered; a test that built two would have only the second one
  // cleaned up.
  current = r
  return r
}

/**
 * Declared below rig, which is fine because rig assigns it only when a test runs, after the whole
 * module has been evaluated.
 */
let current: Rig | null = null

/**
 * Each call makes a separate launcher. Two of them on one rig behave as two tiles, which is how
 * the tests check that a running launch on one holds back the other.
 */
const launcher = (r: Rig, type: GameType = 'slot', inModal = false) => createGameLauncher(r.deps, { type, inModal })

/** Lets the exit sequence's awaits run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(async () => {
  // A failed test must not leave its game holding the app's one game slot.
  if (current) {
    // Closing triggers the exit handling, which is what releases the game; the timers and awaits
    // it starts are drained further down.
    for (const w of current.fake.inAppBrowsers) current.fake.closeInAppBrowser(w)
    for (const d of current.documents) d.close()
    current = null
    // Pending fake timers have to run before the switch to real ones. settle comes after the
    // switch because it waits on setTimeout, which would not fire by itself while faked.
    if (vi.isFakeTimers()) await vi.runAllTimersAsync()
    vi.useRealTimers()
    await settle()
  }
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('launch path', () => {
  // Slot, fishing and RTP games share one path and are the ones that send the id. Arcade keeps the
  // 0 segment but drops the id, and casino has neither.
  it.each<[GameType, boolean, string]>([
    ['slot', false, '/slot/pragmatic/pragoldenbonanza/0/1?lang=en&id=10007'],
    ['fishing', false, '/slot/pragmatic/pragoldenbonanza/0/1?lang=en&id=10007'],
    ['rtp', true, '/slot/pragmatic/pragoldenbonanza/0/1?lang=en&id=10007'],
    ['arcade', false, '/arcade/pragmatic/pragoldenbonanza/0/1?lang=en'],
    ['casino', false, '/casino/pragmatic/pragoldenbonanza/1?lang=en'],
  ])('a %s game (in the RTP dialog: %s) requests %s', async (type, inModal, path) => {
    const r = rig({ platform: { native: true } })
    await launcher(r, type, inModal).handleGameLaunch(game())
    // Checked before the window closes, because the exit on the phone adds a balance request to
    // the same list.
    expect(r.fake.callsTo('http')).toEqual([[`GET ${path}`]])
    r.fake.closeInAppBrowser()
    await settle()
  })

  it('asks in the current language', async () => {
    const r = rig({ platform: { native: true } })
    // Replaced before the launcher is created, so the test does not depend on whether locale is
    // read at creation or at launch.
    r.deps.locale = () => 'id'
    await launcher(r, 'casino').handleGameLaunch(game())
    expect(r.fake.callsTo('http')[0]).toEqual(['GET /casino/pragmatic/pragoldenbonanza/1?lang=id'])
    r.fake.closeInAppBrowser()
    await settle()
  })
})

describe('who may start a game', () => {
  it('a guest gets the login dialog and nothing is requested or opened', async () => {
    const r = rig({ signedIn: false })
    await launcher(r).handleGameLaunch(game())
    expect(r.logins).toBe(1)
    expect(r.trail()).toEqual([])
    // Reservations are not part of trail(), so an opened window has to be ruled out separately.
    expect(r.fake.callsTo('inAppBrowser.reserve')).toEqual([])
  })

  it.each([
    ['a guest', false],
    ['a member', true],
  ])('a disabled tile does nothing for %s', async (_who, signedIn) => {
    const r = rig({ signedIn })
    await launcher(r).handleGameLaunch(game(), true)
    expect(r.logins).toBe(0)
    // Asking which platform it runs on is permitted; any other logged call, even a session check,
    // fails the test.
    expect(r.fake.calls.filter(([m]) => m !== 'isNativeApp')).toEqual([])
  })

  it.each([
    ['a guest', false],
    ['a member', true],
  ])('an RTP list tile opens the dialog for %s, after asking the session, and starts nothing', async (_who, signedIn) => {
    const r = rig({ signedIn })
    const g = game()
    // inModal is false here. With true, the same type launches the game, as the table of launch
    // paths shows.
    await launcher(r, 'rtp').handleGameLaunch(g)
    expect(r.rtp).toEqual([g])
    expect(r.logins).toBe(0)
    // For a guest too the session is asked and no login follows, unlike with the other tile types.
    expect(r.trail()).toEqual(['isAuth'])
  })

  it('starts nothing when the token cannot be renewed', async () => {
    // The member record is present, so the login dialog is not the reason for stopping; the failed
    // isAuth is.
    const r = rig({ isAuth: false })
    await launcher(r).handleGameLaunch(game())
    expect(r.trail()).toEqual(['isAuth'])
    // No launch request left, so no window was opened for it.
    expect(r.fake.inAppBrowsers).toEqual([])
  })
})

describe('on the phone', () => {
  // Both rows share the same seven steps. Only the second provider adds its logout and then
  // getUser, after portrait is locked.
  it.each([
    ['an ordinary game', 'pragmatic', ['isAuth', 'GET /slot', 'orientation.unlock', 'inAppBrowser.open', 'GET /auth/user/summary', 'writeBalance 1550000', 'orientation.lockPortrait']],
    ['a Playtech game', 'playtech', ['isAuth', 'GET /slot', 'orientation.unlock', 'inAppBrowser.open', 'GET /auth/user/summary', 'writeBalance 1550000', 'orientation.lockPortrait', 'GET /playtech/logout', 'getUser']],
  ])('%s: opens with free rotation, and on exit refreshes the balance, locks portrait, then signs out at Playtech', async (_case, provider, expected) => {
    const r = rig({ platform: { native: true } })
    const l = launcher(r)
    await l.handleGameLaunch(game({ api_main_provider: provider }))
    expect(r.fake.inAppBrowsers.map((w) => [w.url, w.target, w.options])).toEqual([[`https://games.example/play/${provider}`, '_blank', 'location=no']])
    expect(r.fake.orientation).toBe('unlocked')
    // The ref holds a value while the game is open and goes back to null once the exit has been
    // handled, as checked below.
    expect(l.ref.value).not.toBeNull()

    r.fake.closeInAppBrowser()
    // The window's close starts asynchronous work, so the trail is complete only after this wait.
    await settle()

    // The launch path carries the provider, game and query, so it is cut to 'GET /slot' to fit
    // both rows; other entries stay as they are.
    expect(r.trail().map((s) => s.replace(/^GET \/slot\/.*/, 'GET /slot'))).toEqual(expected)
    expect(r.fake.orientation).toBe('portrait')
    expect(l.ref.value).toBeNull()
    // Only the balance changes, from 1500000 to the 1550000 of the default summary answer; the
    // other fields must survive the write.
    expect(r.user()).toEqual({ ...member, balance: 1550000 })
  })

  it('a failed Playtech sign-out still reloads the member record and frees the next start', async () => {
    const r = rig({ platform: { native: true } })
    r.reply('/playtech/logout', () => Promise.reject(answered(500)))
    const l = launcher(r)
    await l.handleGameLaunch(game({ api_main_provider: 'playtech' }))
    r.fake.closeInAppBrowser()
    await settle()
    // The last two entries show that getUser runs after the logout request even though that
    // request was rejected.
    expect(r.trail().slice(-2)).toEqual(['GET /playtech/logout', 'getUser'])
    expect(l.ref.value).toBeNull()
    await l.handleGameLaunch(game())
    // A second window can only appear if the failed logout released the hold on the open game.
    // afterEach closes this one.
    expect(r.fake.inAppBrowsers).toHaveLength(2)
  })

  // In the first two rows the balance of 1 would be noticed if it were written. The third has no
  // figure to write, and the last rejects.
  it.each([
    ['update_balance false', { status: true, user: { update_balance: false, balance: 1 } }],
    ['status false', { status: false, user: { update_balance: true, balance: 1 } }],
    ['no balance', { status: true, user: { update_balance: true } }],
    ['a failed summary', () => Promise.reject(answered(500))],
  ])('%s leaves the balance alone and still locks portrait', async (_case, summary) => {
    const r = rig({ platform: { native: true } })
    r.reply('/auth/user/summary', summary)
    await launcher(r).handleGameLaunch(game())
    r.fake.closeInAppBrowser()
    await settle()
    expect(r.user()).toEqual(member)
    expect(r.fake.orientation).toBe('portrait')
  })

  it('writes a PG Soft document into a blank page 500 ms later, without its first line break only', async () => {
    // Switched on before the launch, so that the delay is scheduled on the fake clock.
    vi.useFakeTimers()
    const r = rig({ platform: { native: true } })
    // Has one line break at the very start and another after the doctype, so removing more than
    // the first would show in the written text.
    const html = '\n<!DOCTYPE html>\n<html><body>game</body></html>'
    r.reply('/slot/pgsoft', { status: true, url: html })
    await launcher(r).handleGameLaunch(game({ api_main_provider: 'pgsoft' }))
    const [window] = r.fake.inAppBrowsers
    expect([window.url, window.target, window.options]).toEqual(['about:blank', '_blank', 'location=no'])
    // Stops one millisecond short of the delay to show that nothing is written early; the next
    // advance supplies that last millisecond.
    await vi.advanceTimersByTimeAsync(DOCUMENT_WRITE_DELAY_MS - 1)
    expect(window.scripts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(window.scripts).toHaveLength(1)
    const written = new Function('document', window.scripts[0]) as (d: unknown) => void
    const doc = { text: '', open: () => undefined, write: (t: string) => void (doc.text += t), close: () => undefined }
    written(doc)
    expect(doc.text).toBe('<!DOCTYPE html>\n<html><body>game</body></html>')
    r.fake.closeInAppBrowser()
    // Takes the place of settle, whose setTimeout is faked in this test.
    await vi.runAllTimersAsync()
  })

  // A refusal's message is looked up under 'error.', so 'banned-slot-games' becomes
  // 'error.banned-slot-games'. A 401 and a missing answer stay silent, while an unusable address
  // counts as a generic failure even though the request succeeded.
  it.each([
    ['a refusal shows the catalog text of its code', () => Promise.reject(answered(400, { message: 'banned-slot-games' })), ['error.banned-slot-games']],
    ['a 401 shows nothing', () => Promise.reject(answered(401, { message: 'unauthenticated' })), []],
    ['no answer shows nothing', () => Promise.reject(noAnswer()), []],
    ['an answer without url says something went wrong', { status: true }, ['error.generic']],
    ['a javascript: address says something went wrong', { status: true, url: 'javascript:alert(1)' }, ['error.generic']],
    ['a data: address says something went wrong', { status: true, url: 'data:text/html,<p>x</p>' }, ['error.generic']],
    ['a relative address says something went wrong', { status: true, url: '/play/x' }, ['error.generic']],
  ])('%s; no window opens and the screen stays portrait', async (_case, launchReply, toasts) => {
    const r = rig({ platform: { native: true } })
    r.reply('/slot/pragmatic', launchReply)
    await launcher(r).handleGameLaunch(game())
    expect(r.toasts).toEqual(toasts)
    expect(r.fake.inAppBrowsers).toEqual([])
    expect(r.fake.callsTo('orientation.unlock')).toEqual([])
    // The failed start left nothing behind: the next one runs.
    r.reply('/slot/pragmatic', { status: true, url: 'https://games.example/ok' })
    // A new launcher on the same rig, so a hold shared between launchers would be noticed as well.
    await launcher(r).handleGameLaunch(game())
    expect(r.fake.inAppBrowsers.map((w) => w.url)).toEqual(['https://games.example/ok'])
    r.fake.closeInAppBrowser()
    await settle()
  })
})

describe('in a web browser', () => {
  it("opens a blank window within the tap's activation, the moment the launch request has left, then points it at the address", async () => {
    const r = rig()
    // Starts as false, so the later check also fails if the reply function is never called.
    let reservedBeforeAnswer = false
    r.reply('/slot/pragmatic', () => {
      // Runs inside http.get, right after requestLeft. It is true only when the reservation
      // happens before the answer is produced.
      reservedBeforeAnswer = r.fake.callsTo('inAppBrowser.reserve').length === 1
      return { status: true, url: 'https://games.example/play/pragmatic' }
    })
    await launcher(r).handleGameLaunch(game())
    // The launch request goes first, and the window opens the moment it has left, before any
    // answer: a window opened once an answer has come would be blocked.
    expect(r.fake.calls.filter(([m]) => m === 'http' || m === 'inAppBrowser.reserve').map(([m]) => m)).toEqual(['http', 'inAppBrowser.reserve'])
    expect(reservedBeforeAnswer).toBe(true)
    // It is the reserved window itself that ends up at the address; a second window would add
    // another row.
    expect(r.fake.inAppBrowsers.map((w) => [w.reserved, w.url, w.closed])).toEqual([[true, 'https://games.example/play/pragmatic', false]])
    expect(r.fake.callsTo('orientation.unlock')).toEqual([])
    r.fake.closeInAppBrowser()
    await settle()
    // No return sequence in a browser: the live channel keeps the balance.
    expect(r.fake.callsTo('http')).toHaveLength(1)
  })

  it('closes the blank window again when the launch is refused', async () => {
    const r = rig()
    r.reply('/slot/pragmatic', () => Promise.reject(answered(400, { message: 'banned-slot-games' })))
    await launcher(r).handleGameLaunch(game())
    // The window was already open when the refusal came. It never left about:blank, and it is
    // closed rather than left empty.
    expect(r.fake.inAppBrowsers.map((w) => [w.url, w.closed])).toEqual([['about:blank', true]])
    expect(r.toasts).toEqual(['error.banned-slot-games'])
  })

  // The scheme decides, whatever its letter case, and the https address inside the blob: one does
  // not make it acceptable.
  it.each(['javascript:alert(document.domain)', 'JavaScript:void(0)', 'data:text/html;base64,PHA+eDwvcD4=', 'blob:https://games.example/1', 'file:///etc/passwd'])(
    'never sends the reserved window to %s: it closes, and the generic failure shows',
    async (url) => {
      const r = rig()
      r.reply('/slot/pragmatic', { status: true, url })
      await launcher(r).handleGameLaunch(game())
      expect(r.fake.inAppBrowsers.map((w) => [w.url, w.closed])).toEqual([['about:blank', true]])
      expect(r.toasts).toEqual(['error.generic'])
    },
  )

  it('says so when the browser blocked the window, and shows nothing of the answer', async () => {
    const r = rig({ platform: { popupBlocked: true } })
    const l = launcher(r)
    await l.handleGameLaunch(game())
    // Gives pending work a turn before the toasts are checked, so a late second message would be
    // caught.
    await settle()
    expect(r.toasts).toEqual(['error.popup-blocked'])
    expect(r.fake.inAppBrowsers).toEqual([])
    expect(l.ref.value).toBeNull()
    // The refused start holds nothing: the next tap tries again.
    await launcher(r).handleGameLaunch(game())
    // The attempts are counted, not the windows: both were blocked, yet the second start got as
    // far as asking.
    expect(r.fake.callsTo('inAppBrowser.reserve')).toHaveLength(2)
  })

  // Unlike on the phone, an open game in a browser does not hold back the next start, whichever
  // tile it comes from.
  it.each([
    ['the same tile', true],
    ['another tile', false],
  ])('a start on %s while the last game is still open starts the new game in a window of its own', async (_case, same) => {
    const r = rig()
    const first = launcher(r)
    const second = same ? first : launcher(r)
    await first.handleGameLaunch(game())
    await second.handleGameLaunch(game({ api_main_provider: 'habanero', identifier: 'hbfire' }))
    // The id stays 10007 in both because only the provider and identifier are overridden.
    expect(r.fake.callsTo('http').map(([p]) => p)).toEqual([
      'GET /slot/pragmatic/pragoldenbonanza/0/1?lang=en&id=10007',
      'GET /slot/habanero/hbfire/0/1?lang=en&id=10007',
    ])
    // Both windows were opened in their taps; the first shows another site, which the app cannot send on.
    expect(r.fake.callsTo('inAppBrowser.reserve')).toHaveLength(2)
    expect(r.fake.inAppBrowsers.map((w) => [w.url, w.closed])).toEqual([
      ['https://games.example/play/pragmatic', false],
      ['https://games.example/play/habanero', false],
    ])
    expect(second.ref.value).not.toBeNull()
  })

  it('a refused start leaves the open game as it was', async () => {
    const r = rig()
    await launcher(r).handleGameLaunch(game())
    r.reply('/slot/habanero', () => Promise.reject(answered(400, { message: 'banned-slot-games' })))
    await launcher(r).handleGameLaunch(game({ api_main_provider: 'habanero', identifier: 'hbfire' }))
    // Each start has its own window, so closing the refused one cannot touch the game opened
    // first.
    expect(r.fake.inAppBrowsers.map((w) => [w.url, w.closed])).toEqual([
      ['https://games.example/play/pragmatic', false],
      ['about:blank', true],
    ])
    expect(r.toasts).toEqual(['error.banned-slot-games'])
  })

  it('opens a new window when the member closed the blank one while the address was asked for', async () => {
    const r = rig()
    r.reply('/slot/pragmatic', () => {
      // The reserved window is already in the list, because it opens before the answer is worked
      // out. Closing it here leaves the launcher with a closed window when the address arrives.
      r.fake.closeInAppBrowser(r.fake.inAppBrowsers[0])
      return { status: true, url: 'https://games.example/play/pragmatic' }
    })
    await launcher(r).handleGameLaunch(game())
    expect(r.fake.inAppBrowsers.map((w) => [w.url, w.closed])).toEqual([
      ['about:blank', true],
      ['https://games.example/play/pragmatic', false],
    ])
  })

  it('holds the next start only while a launch request runs', async () => {
    const r = rig()
    let answer: (v: unknown) => void = () => undefined
    // The promise stays open until the test calls answer, which keeps the first launch in the
    // middle of its request.
    r.reply('/slot/pragmatic', () => new Promise((resolve) => (answer = resolve)))
    const first = launcher(r).handleGameLaunch(game())
    // Lets the first launch pass its session check and reach the request, so that answer holds the
    // real resolver.
    await settle()
    await launcher(r).handleGameLaunch(game({ api_main_provider: 'habanero', identifier: 'hbfire' }))
    expect(r.fake.callsTo('http')).toHaveLength(1)
    answer({ status: true, url: 'https://games.example/play/pragmatic' })
    await first
    await launcher(r).handleGameLaunch(game({ api_main_provider: 'habanero', identifier: 'hbfire' }))
    // Three starts lead to two requests: the one made during the first launch was dropped, not
    // queued for later.
    expect(r.fake.callsTo('http')).toHaveLength(2)
  })

  it('shows a PG Soft document in the app\'s sealed view and runs the return sequence when it closes', async () => {
    const r = rig()
    r.reply('/slot/pgsoft', { status: true, url: '\n<p>game</p>' })
    await launcher(r).handleGameLaunch(game({ api_main_provider: 'pgsoft' }))
    expect(r.fake.callsTo('inAppBrowser.reserve')).toEqual([])
    // The document is handed over unchanged, leading line break included; on the phone that break
    // is removed before writing.
    expect(r.documents.map((d) => d.html)).toEqual(['\n<p>game</p>'])
    r.documents[0].close()
    await settle()
    // An ordinary game in a browser makes no such request. Here the app owns the view and learns
    // of its closing, so the balance is read again.
    expect(r.fake.callsTo('http').map(([p]) => p)).toContain('GET /auth/user/summary')
    expect(r.user()?.balance).toBe(1550000)
  })
})

describe('double taps', () => {
  it.each([
    ['the same tile', true],
    ['another tile', false],
  ])('a second tap on %s while a launch runs or its game is open starts nothing', async (_case, same) => {
    const r = rig({ platform: { native: true } })
    const first = launcher(r)
    const second = same ? first : launcher(r)
    // Both starts are made before either has finished, which tests the hold during a launch. The
    // third start below tests it while the game is open.
    await Promise.all([first.handleGameLaunch(game()), second.handleGameLaunch(game())])
    await second.handleGameLaunch(game())
    expect(r.fake.callsTo('http')).toHaveLength(1)
    expect(r.fake.inAppBrowsers).toHaveLength(1)
    // The open game is brought back to the front instead.
    expect(r.fake.callsTo('inAppBrowser.show').length).toBeGreaterThan(0)

    r.fake.closeInAppBrowser()
    await settle()
    // After the exit the same tile can start again, so the hold lasts no longer than the game.
    await second.handleGameLaunch(game())
    expect(r.fake.inAppBrowsers).toHaveLength(2)
    r.fake.closeInAppBrowser()
    await settle()
  })
})
