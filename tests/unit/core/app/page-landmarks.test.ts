/*
 * Drives oneMainLandmark through the page events Ionic sends, and checks which page's main region
 * assistive technology can still reach. Each test wires the function first, then builds a two-page
 * outlet in the document, fires the events by hand and reads back the exposed pages.
 */
import { describe, expect, it } from 'vitest'
import { oneMainLandmark } from '@/core/app/page-landmarks'

/** Two pages of the outlet and the page events Ionic sends them (they do not bubble). */
function outlet() {
  const root = document.createElement('div')
  root.innerHTML = '<div class="ion-page" id="a"><ion-content role="main"></ion-content></div><div class="ion-page" id="b" aria-hidden="true"><ion-content role="main"></ion-content></div>'
  document.body.append(root)
  const page = (id: string) => root.querySelector(`#${id}`) as HTMLElement
  // These events do not bubble, so a listener above the page sees them in the capture phase alone.
  const send = (id: string, name: string) => page(id).dispatchEvent(new CustomEvent(name, { bubbles: false }))
  // A main region is exposed when neither it nor an ancestor has aria-hidden="true". At the start
  // b is hidden, so the list is ['a'].
  const exposed = () => [...root.querySelectorAll('[role="main"]')].filter((m) => !m.closest('[aria-hidden="true"]')).map((m) => m.parentElement?.id)
  return { root, page, send, exposed }
}

describe('one main landmark', () => {
  it('hides the leaving page as its transition starts and shows the entering one', () => {
    const stop = oneMainLandmark()
    const o = outlet()
    expect(o.exposed()).toEqual(['a'])
    o.send('a', 'ionViewWillLeave')
    o.send('b', 'ionViewWillEnter')
    expect(o.exposed()).toEqual(['b'])
    // Back again: the other way round.
    o.send('b', 'ionViewWillLeave')
    o.send('a', 'ionViewWillEnter')
    expect(o.exposed()).toEqual(['a'])
    stop()
    o.root.remove()
  })

  it('leaves elements other than pages alone, and stops when unwired', () => {
    const stop = oneMainLandmark()
    const o = outlet()
    // Fired on the content inside page a: a handler that took the nearest page instead of the
    // event's own target would hide a here.
    o.page('a').querySelector('ion-content')?.dispatchEvent(new CustomEvent('ionViewWillLeave'))
    expect(o.exposed()).toEqual(['a'])
    stop()
    o.send('a', 'ionViewWillLeave')
    expect(o.exposed()).toEqual(['a'])
    o.root.remove()
  })
})
