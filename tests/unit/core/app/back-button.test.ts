/*
 * Checks what a press of the device's back button does and which dialogs close when the route
 * changes. A fake platform delivers the press, a router with in-memory history holds the pages,
 * and fake overlays record how they were dismissed. A press is expected to try the top overlay
 * first, then the history, then the home page, and on the home to ask before closing the app. The
 * route tests separate dialogs that were open before a navigation from those opened while it runs.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { closeDialogsOnRouteChange, topPageOverlay, wireBackButton, type BackOverlay } from '@/core/app/back-button'
import { useFakePlatform } from '../../fakes/platform'

const Blank = defineComponent({ render: () => null })

/**
 * Visits the paths in order, so the last one is the current page and the earlier ones lie behind
 * it in the history. Each push is awaited, because a newer navigation would cancel one still
 * running.
 */
async function routerAt(...paths: string[]): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/promotions', component: Blank },
      { path: '/deposit', component: Blank },
    ],
  })
  for (const path of paths) await router.push(path)
  return router
}

function overlay(backdropDismiss?: boolean): BackOverlay & { closed: string[] } {
  const closed: string[] = []
  return {
    closed,
    backdropDismiss,
    dismiss(_data, role) {
      closed.push(role ?? '')
      return Promise.resolve(true)
    },
  }
}

describe('the back button', () => {
  it.each([
    { name: 'closes the top dialog and stays on the page', at: ['/', '/promotions'], top: overlay(), path: '/promotions', closed: ['cancel'] },
    { name: 'keeps a dialog that waits for a choice', at: ['/', '/promotions'], top: overlay(false), path: '/promotions', closed: [] },
    { name: 'goes back a page in the history', at: ['/', '/promotions', '/deposit'], top: undefined, path: '/promotions', closed: [] },
    { name: 'goes home from a page reached without history', at: ['/deposit'], top: undefined, path: '/', closed: [] },
  ])('$name', async ({ at, top, path, closed }) => {
    const fake = useFakePlatform({ native: true })
    const router = await routerAt(...at)
    const history = at.length > 1
    let asked = 0
    wireBackButton({
      platform: fake.platform,
      router,
      // Once dismissed, the overlay is no longer reported, as if it had left the page.
      topOverlay: () => (top && top.closed.length === 0 ? top : undefined),
      // Counts the question and answers yes, so an unwanted question would show up both in asked
      // and in an exit of the app.
      confirmExit: () => Promise.resolve(++asked > 0),
      // True while there is an earlier page. From /deposit in the third row the press leads to
      // /promotions; in the fourth row the single path means no history, so the press leads to the
      // home.
      canGoBack: () => history && router.currentRoute.value.fullPath !== at[0],
    })
    fake.pressBack()
    await expect.poll(() => [router.currentRoute.value.path, top?.closed ?? []]).toEqual([path, closed])
    // Settled, not only reached: nothing more happens after the press (unit test: one macrotask).
    await new Promise((r) => setTimeout(r, 0))
    expect([router.currentRoute.value.path, top?.closed ?? [], asked, fake.exited]).toEqual([path, closed, 0, false])
  })

  it.each([
    [true, true],
    [false, false],
  ])('on the home asks before closing the app (answer %s: closed %s)', async (answer, exited) => {
    const fake = useFakePlatform({ native: true })
    const router = await routerAt('/')
    let asked = 0
    wireBackButton({
      platform: fake.platform,
      router,
      topOverlay: () => undefined,
      confirmExit: () => {
        asked++
        return Promise.resolve(answer)
      },
      canGoBack: () => false,
    })
    fake.pressBack()
    await expect.poll(() => asked).toBe(1)
    await expect.poll(() => fake.callsTo('app.exit').length).toBe(exited ? 1 : 0)
    expect(fake.exited).toBe(exited)
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('closes the exit question on a second press instead of asking twice', async () => {
    const fake = useFakePlatform({ native: true })
    const router = await routerAt('/')
    // Holds the exit question while it is open, so that topOverlay can offer it to the second
    // press.
    let question: (BackOverlay & { closed: string[] }) | undefined
    let answer: ((leave: boolean) => void) | undefined
    let asked = 0
    wireBackButton({
      platform: fake.platform,
      router,
      topOverlay: () => (question && question.closed.length === 0 ? question : undefined),
      confirmExit: () => {
        asked++
        const q = overlay()
        const dismiss = q.dismiss.bind(q)
        // Dismissing the question also settles the pending confirmExit promise with false, which
        // means staying in the app. The first press raises asked to 1; the second finds the
        // question on top and dismisses it with "cancel", so asked stays 1 and no exit is called.
        q.dismiss = (data, role) => {
          answer?.(false)
          return dismiss(data, role)
        }
        question = q
        return new Promise<boolean>((resolve) => (answer = resolve))
      },
      canGoBack: () => false,
    })
    fake.pressBack()
    await expect.poll(() => asked).toBe(1)
    fake.pressBack()
    await expect.poll(() => question?.closed).toEqual(['cancel'])
    expect(asked).toBe(1)
    expect(fake.callsTo('app.exit')).toEqual([])
  })

  it('stops listening when unwired', async () => {
    const fake = useFakePlatform({ native: true })
    const router = await routerAt('/', '/promotions')
    // canGoBack answers true here, so a listener still at work would leave /promotions.
    const stop = wireBackButton({ platform: fake.platform, router, topOverlay: () => undefined, confirmExit: () => Promise.resolve(true), canGoBack: () => true })
    stop()
    fake.pressBack()
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.path).toBe('/promotions')
  })
})

describe('the top overlay', () => {
  it('is the last shown dialog, alert or popover; hidden ones, toasts and the loading overlay are not', () => {
    const root = document.createElement('div')
    root.innerHTML = `
      <ion-modal id="login"></ion-modal>
      <ion-alert id="leaving" class="overlay-hidden"></ion-alert>
      <ion-popover id="select"></ion-popover>
      <ion-modal id="gone" aria-hidden="true"></ion-modal>
      <ion-loading id="busy"></ion-loading>
      <ion-toast id="notice"></ion-toast>`
    // Two elements follow the popover in the markup, the loading overlay and the toast, and
    // neither may win. With the popover gone the choice falls back to the login modal, passing
    // over the hidden alert and the modal marked aria-hidden.
    expect((topPageOverlay(root) as unknown as HTMLElement | undefined)?.id).toBe('select')
    root.querySelector('#select')?.remove()
    expect((topPageOverlay(root) as unknown as HTMLElement | undefined)?.id).toBe('login')
    root.querySelector('#login')?.remove()
    expect(topPageOverlay(root)).toBeUndefined()
  })
})

describe('dialogs on a route change', () => {
  it.each([
    { name: 'a dialog opened before a navigation to another screen closes', to: '/deposit', openedDuring: false, closed: ['route'] },
    { name: 'a dialog stays when only the query changes', to: '/promotions?page=2', openedDuring: false, closed: [] },
    { name: 'a dialog opened while the navigation runs (a guard) stays', to: '/deposit', openedDuring: true, closed: [] },
  ])('$name', async ({ to, openedDuring, closed }) => {
    const router = await routerAt('/', '/promotions')
    const dialog = overlay()
    // A dialog opened during the navigation must be missing from the list at the start; the
    // beforeResolve guard below adds it later.
    const open: BackOverlay[] = openedDuring ? [] : [dialog]
    // Hands out a copy, so a dialog pushed later cannot slip into a list that was taken earlier.
    closeDialogsOnRouteChange(router, () => [...open])
    if (openedDuring) router.beforeResolve(() => void open.push(dialog))
    await router.push(to)
    expect(dialog.closed).toEqual(closed)
  })

  it('keeps a dialog a guard opened before it redirected (the sign-in prompt), and closes the older one', async () => {
    const router = await routerAt('/', '/promotions')
    const older = overlay()
    const prompt = overlay()
    const open: BackOverlay[] = [older]
    closeDialogsOnRouteChange(router, () => [...open])
    // Returning a location makes the router run its guards again for "/". By then the prompt is
    // already open, yet it must not count as a dialog from before the navigation.
    router.beforeEach((to) => {
      if (to.path !== '/deposit') return true
      open.push(prompt)
      return { path: '/', replace: true }
    })
    await router.push('/deposit')
    expect([router.currentRoute.value.path, older.closed, prompt.closed]).toEqual(['/', ['route'], []])
  })

  it('leaves a dialog open when the navigation is refused', async () => {
    const router = await routerAt('/', '/promotions')
    const dialog = overlay()
    closeDialogsOnRouteChange(router, () => [dialog])
    // Returning false stops the navigation. push still resolves, so the test can go on to check
    // that page and dialog are unchanged.
    router.beforeEach((target) => target.path !== '/deposit')
    await router.push('/deposit')
    expect([router.currentRoute.value.path, dialog.closed]).toEqual(['/promotions', []])
  })
})
