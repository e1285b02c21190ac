// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ANDROID = 'http://schemas.android.com/apk/res/android'
const TOOLS = 'http://schemas.android.com/tools'
const MAIN = resolve(__dirname, '../../android/app/src/main')

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(resolve(MAIN, path), 'utf8'), 'application/xml')
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
  return doc
}

/** Permissions a manifest asks for, less the ones it removes (`tools:node="remove"`). */
function permissions(doc: Document): { asked: string[]; removed: string[] } {
  const asked: string[] = []
  const removed: string[] = []
  for (const p of doc.getElementsByTagName('uses-permission')) {
    const name = p.getAttributeNS(ANDROID, 'name') ?? ''
    if (p.getAttributeNS(TOOLS, 'node') === 'remove') removed.push(name)
    else asked.push(name)
  }
  return { asked, removed }
}

describe('the Android project', () => {
  it('shares through its file provider only the folder photos are written to', () => {
    const paths = [...xml('res/xml/file_paths.xml').documentElement.children].map((p) => [p.tagName, p.getAttribute('path')])
    // Capacitor's file chooser writes a camera photo to getExternalFilesDir(Pictures).
    expect(paths).toEqual([['external-files-path', 'Pictures/']])
  })

  it("removes every permission the notification plugin adds that the app doesn't use", () => {
    const plugin = permissions(xml('../../../../node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'))
    const app = permissions(xml('AndroidManifest.xml'))
    // The app only shows notifications at once: it needs to post them, nothing to schedule or restore.
    const used = ['android.permission.POST_NOTIFICATIONS']
    expect(app.removed.sort()).toEqual(plugin.asked.filter((name) => !used.includes(name)).sort())
    expect(app.asked).toEqual(['android.permission.INTERNET'])
  })
})
