// @vitest-environment jsdom
// DOMPurify does not support happy-dom (it mis-sanitises there); these run on jsdom.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RichText from '@/ui/RichText.vue'
import { linkOpenerKey } from '@/ui/link-opener'
import { deviceLinkOpener } from '@/core/app/link-opener'
import { useFakePlatform } from '../fakes/platform'

/**
 * One body with the kinds of link the tests need: https, mailto, tel, a path within the app and a
 * javascript: URL.
 */
const body = `
  <p>Read <a href="https://help.example/faq">the FAQ</a>,
  mail <a href="mailto:cs@example.com">us</a>, call <a href="tel:+62211234">us</a>,
  or <a href="/user/deposit">deposit</a> <a href="javascript:alert(1)">now</a>
  <a href="https://help.example/rules"><b id="inner">rules</b></a>.</p>`

/**
 * Kept outside the tests so that the hook below can unmount the component even when a test fails
 * halfway; it is attached to document.body and would otherwise stay there.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function mountBody(html: string): Promise<VueWrapper> {
  // The app's own opener, over the platform fake.
  wrapper = mount(RichText, { props: { html }, attachTo: document.body, global: { provide: { [linkOpenerKey as symbol]: deviceLinkOpener } } })
  await flushPromises()
  return wrapper
}

/** Clicks like a user does and answers whether the browser would have followed the link. */
function click(el: Element): boolean {
  // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false.
  // `bubbles` lets listeners above the clicked element see the event.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return !event.defaultPrevented
}

describe('RichText links', () => {
  it.each([
    ['https://help.example/faq', 'the FAQ'],
    ['https://help.example/rules', 'rules'],
  ])('opens %s in the in-app browser without navigating', async (url, text) => {
    const fake = useFakePlatform({ native: true })
    const w = await mountBody(body)
    const target = w.findAll('a, b').find((el) => el.text() === text)
    if (!target) throw new Error(`no element with the text ${text}`)
    expect(click(target.element)).toBe(false)
    // Nothing is awaited between the click and this line, so the in-app browser has to be called
    // within the click handler itself.
    expect(fake.callsTo('inAppBrowser.open')).toEqual([[url, '_blank', undefined]])
    expect(fake.systemBrowserUrls).toEqual([])
  })

  it.each(['mailto:cs@example.com', 'tel:+62211234'])('hands %s to the system browser', async (href) => {
    const fake = useFakePlatform()
    const w = await mountBody(body)
    expect(click(w.find(`a[href="${href}"]`).element)).toBe(false)
    await flushPromises()
    expect(fake.systemBrowserUrls).toEqual([href])
    expect(fake.inAppBrowsers).toEqual([])
  })

  it('ignores links that lead nowhere outside', async () => {
    const fake = useFakePlatform()
    const w = await mountBody(body)
    // The path and the javascript: URL lose their href but keep their text as links, and a click
    // on them is still cancelled.
    for (const a of w.findAll('a').filter((el) => ['deposit', 'now'].includes(el.text()))) {
      expect(a.attributes('href')).toBeUndefined()
      expect(click(a.element)).toBe(false)
    }
    // Lets pending work finish first; an opener called late would otherwise go unnoticed by the
    // empty-list checks.
    await flushPromises()
    expect(fake.inAppBrowsers).toEqual([])
    expect(fake.systemBrowserUrls).toEqual([])
  })

  it('replaces the body when the markup changes, cleaned again', async () => {
    useFakePlatform()
    const w = await mountBody('<p>old</p>')
    // The script element is the probe: it would turn up in the component if only the first markup
    // were sanitised. Awaiting setProps waits for the DOM update.
    await w.setProps({ html: '<p>new</p><script>1</script>' })
    expect(w.html()).toContain('<p>new</p>')
    expect(w.html()).not.toContain('old')
    expect(w.find('script').exists()).toBe(false)
  })
})
