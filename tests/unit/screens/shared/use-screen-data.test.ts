/*
 * Tests loading of screen data with every request held open, so a test decides in which order
 * answers arrive and which of them fail. A bare component calls the composable, and each load it
 * starts is queued with the member signed in at that moment. Store commits play a change of
 * member, and the Ionic enter and leave hooks are fired by hand. Because watchers and promises run
 * later, tests flush them before they look at the queue or the shown data.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { key } from '@/store'
import { useScreenData, type ScreenData } from '@/screens/shared/useScreenData'

type Member = { user_id: number } | null

/**
 * One load that waits for its answer. The member is taken when the load starts, so a test can tell
 * for whom it was asked.
 */
interface Pending {
  member: Member
  resolve(value: string): void
  reject(error: Error): void
}

/** A screen on the data composable, its store's member and the loads it asked for. */
function screen(options: { memberScoped?: boolean; reloadOnEnter?: boolean } = {}) {
  const store = createStore({
    state: () => ({ auth: { user: { user_id: 1 } as Member } }),
    mutations: { member: (s, m: Member) => void (s.auth.user = m) },
  })
  const loads: Pending[] = []
  let data!: ScreenData<string>
  const wrapper = mount(
    defineComponent({
      setup() {
        data = useScreenData(
          () => new Promise<string>((resolve, reject) => loads.push({ member: store.state.auth.user, resolve, reject })),
          { initial: '', ...options },
        )
        return () => h('p', data.data.value)
      },
    }),
    { global: { plugins: [[store, key]] } },
  )
  // No Ionic outlet is mounted to fire these hooks. Ionic's Vue package keeps the registered
  // callbacks on the component's proxy under the hook's name, so they are called from there. If
  // none is registered, nothing happens.
  const fire = (hook: 'onIonViewWillEnter' | 'onIonViewDidLeave') =>
    ((wrapper.vm.$ as unknown as { proxy: Record<string, (() => void)[] | undefined> }).proxy[hook] ?? []).forEach((f) => f())
  return {
    data: () => data,
    loads,
    setMember: (m: Member) => store.commit('member', m),
    enter: () => fire('onIonViewWillEnter'),
    leave: () => fire('onIonViewDidLeave'),
  }
}

const fail = new Error('no answer')

describe('screen data', () => {
  it.each([
    {
      name: 'only the newest load writes',
      // Load 0 starts with the screen and load 1 with this reload. The newer one answers first, so
      // the late 'first' must not overwrite 'second'.
      run: async (s: ReturnType<typeof screen>) => {
        void s.data().reload()
        s.loads[1].resolve('second')
        s.loads[0].resolve('first')
      },
      shown: 'second',
      status: 'ready',
    },
    {
      name: 'a failed reload keeps what the same member was shown',
      run: async (s: ReturnType<typeof screen>) => {
        s.loads[0].resolve('mine')
        await flushPromises()
        // The reload is not awaited, because the load it starts is settled by hand on the next
        // line.
        void s.data().reload()
        s.loads[1].reject(fail)
      },
      shown: 'mine',
      status: 'error',
    },
    {
      name: 'another member drops what was shown at once, also when the next load fails',
      run: async (s: ReturnType<typeof screen>) => {
        s.loads[0].resolve('first member')
        await flushPromises()
        s.setMember({ user_id: 2 })
        // The flush lets the change of member take effect and start load 1, which would not be in
        // the queue yet without it.
        await flushPromises()
        s.loads[1].reject(fail)
      },
      shown: '',
      status: 'error',
    },
    {
      name: "an answer for the previous member that lands after the change is dropped",
      // Both loads are open here: load 0 for member 1 and load 1 for the guest. The old answer
      // arrives first and must still not be shown.
      run: async (s: ReturnType<typeof screen>) => {
        s.setMember(null)
        await flushPromises()
        s.loads[0].resolve('first member, late')
        s.loads[1].resolve('guest')
      },
      shown: 'guest',
      status: 'ready',
    },
  ])('$name', async ({ run, shown, status }) => {
    const s = screen({ memberScoped: true })
    await run(s)
    await flushPromises()
    expect(s.data().data.value).toBe(shown)
    expect(s.data().status.value).toBe(status)
  })

  it('asks again for the next member now when shown, and on the next entry when left', async () => {
    const s = screen({ memberScoped: true })
    s.loads[0].resolve('one')
    await flushPromises()
    s.setMember({ user_id: 2 })
    await flushPromises()
    expect(s.loads.map((l) => l.member?.user_id)).toEqual([1, 2])

    s.leave()
    s.setMember({ user_id: 3 })
    await flushPromises()
    // A screen that was left drops the old member's data at once but asks for nothing. The load
    // for member 3 waits for the next entry.
    expect(s.loads).toHaveLength(2)
    expect(s.data().data.value).toBe('')
    s.enter()
    await flushPromises()
    expect(s.loads.map((l) => l.member?.user_id)).toEqual([1, 2, 3])
  })

  it('a screen loaded on every entry asks as soon as it is created, not again on that first entry', async () => {
    const s = screen({ reloadOnEnter: true })
    expect(s.loads).toHaveLength(1)
    s.enter()
    await flushPromises()
    expect(s.loads).toHaveLength(1)
    s.leave()
    s.enter()
    s.enter()
    await flushPromises()
    // One load from creation and one for each of the two later entries make 3. The first entry
    // added none, as the load from creation already served it.
    expect(s.loads).toHaveLength(3)
  })

  it('without a member scope, a change of member neither drops nor reloads', async () => {
    const s = screen()
    s.loads[0].resolve('public')
    await flushPromises()
    // Even signing out leaves the data in place, since this screen was made without memberScoped.
    s.setMember(null)
    await flushPromises()
    expect(s.loads).toHaveLength(1)
    expect(s.data().data.value).toBe('public')
  })
})
