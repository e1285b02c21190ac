import { isNativeApp } from './device'
import type { LocalNotification, NotificationChannel, NotificationsFacility } from './types'

/** Raised where the platform has no notification channels (every web browser). */
export class ChannelsNotSupportedError extends Error {
  constructor() {
    super('Notification channels are not supported here.')
    this.name = 'ChannelsNotSupportedError'
  }
}

// Only the phone uses the plugin: a browser's first screen does not load its code.
const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications)

const native: NotificationsFacility = {
  async requestPermission() {
    const { display } = await (await plugin()).requestPermissions()
    return display === 'granted' || display === 'denied' ? display : 'prompt'
  },
  async listChannels() {
    const { channels } = await (await plugin()).listChannels()
    return channels.map((c) => ({
      id: c.id,
      name: c.name,
      // The plugin allows 0 (none); the app's scale starts at 1.
      importance: Math.max(1, c.importance ?? 3) as NotificationChannel['importance'],
      visibility: c.visibility ?? 0,
      vibration: c.vibration ?? false,
    }))
  },
  async createChannel(channel) {
    await (await plugin()).createChannel({ ...channel })
  },
  onTap(listener) {
    const handle = plugin().then((p) => p.addListener('localNotificationActionPerformed', (action) => listener(action.notification.id)))
    return () => void handle.then((h) => h.remove()).catch(() => undefined)
  },
  async schedule(notifications) {
    // Android requires a title field; an empty one shows only the body.
    await (await plugin()).schedule({ notifications: notifications.map((n) => ({ title: '', ...n })) })
  },
}

/** Whether the page has just had a tap or key press (unknown where the browser cannot tell). */
function hasUserActivation(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation
  return activation === undefined || activation.isActive
}

function hasNotificationApi(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window
}

const browserTapListeners = new Set<(id: number) => void>()

function show(n: LocalNotification): void {
  try {
    const shown = new Notification(n.title ?? '', { body: n.body, tag: String(n.id) })
    shown.onclick = () => {
      window.focus()
      for (const listener of [...browserTapListeners]) listener(n.id)
    }
  } catch (e) {
    // Some mobile browsers allow notifications only through a service worker.
    console.debug('Cannot show a notification.', e)
  }
}

/**
 * A browser's permission prompt can stay open for as long as the member ignores it; callers
 * wait for the answer (the live channel is joined after it), so don't wait longer than this.
 */
export const BROWSER_PERMISSION_WAIT_MS = 2000

// In a browser: the Notification API; without permission nothing shows, as on a phone.
const browser: NotificationsFacility = {
  async requestPermission() {
    if (!hasNotificationApi()) return 'denied'
    // Browsers refuse or hush a prompt the member did not just ask for by a tap (a start with a
    // stored session): the answer then is the one already given, at once, instead of a wait for
    // a prompt nobody sees.
    if (Notification.permission === 'default' && !hasUserActivation()) return 'prompt'
    const asked = Notification.requestPermission()
    const waited = new Promise<NotificationPermission>((resolve) =>
      setTimeout(() => resolve(Notification.permission), BROWSER_PERMISSION_WAIT_MS),
    )
    const answer = await Promise.race([asked, waited])
    return answer === 'default' ? 'prompt' : answer
  },
  listChannels() {
    return Promise.reject(new ChannelsNotSupportedError())
  },
  createChannel() {
    return Promise.reject(new ChannelsNotSupportedError())
  },
  onTap(listener) {
    browserTapListeners.add(listener)
    return () => void browserTapListeners.delete(listener)
  },
  async schedule(notifications) {
    if (!hasNotificationApi() || Notification.permission !== 'granted') return
    notifications.forEach(show)
  },
}

export const notifications: NotificationsFacility = {
  requestPermission: () => (isNativeApp() ? native : browser).requestPermission(),
  listChannels: () => (isNativeApp() ? native : browser).listChannels(),
  createChannel: (channel) => (isNativeApp() ? native : browser).createChannel(channel),
  schedule: (list) => (isNativeApp() ? native : browser).schedule(list),
  onTap: (listener) => (isNativeApp() ? native : browser).onTap(listener),
}
