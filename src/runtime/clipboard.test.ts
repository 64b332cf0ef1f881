/*
 * Runs the browser clipboard against a fake environment whose permission, focus and system text
 * can be changed between calls, as a user or another tab would. `setText` writes both the own copy
 * and the system text, so the tests that call it overwrite `b.system` afterwards to make the two
 * differ; the text returned then tells which one was read. `b.reads` counts how often the system
 * clipboard was read.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserClipboard, type ClipboardEnv } from './clipboard'

/** A browser whose system clipboard holds `system`, with the read permission in `permission`. */
function browser(opts: { permission?: PermissionState; focused?: boolean; system?: string; denyOnAsk?: boolean }) {
  // A new map per call keeps the own copy and the asked-once mark from leaking into the next test.
  const store = new Map<string, string>()
  const b = {
    permission: opts.permission as PermissionState | undefined,
    focused: opts.focused ?? true,
    system: opts.system ?? '',
    reads: 0,
    writes: [] as string[],
  }
  const env: ClipboardEnv = {
    clipboard: {
      async readText() {
        b.reads += 1
        if (b.permission === 'prompt' && opts.denyOnAsk) {
          // The state changes before the throw because the service queries it again after a failed
          // read: `denied` leads to the own copy, while `granted` would count as lost focus and
          // give an empty text.
          b.permission = 'denied'
          throw new Error('NotAllowedError')
        }
        return b.system
      },
      async writeText(text: string) {
        b.writes.push(text)
        b.system = text
      },
    },
    readPermission: async () => b.permission,
    hasFocus: () => b.focused,
    session: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
  }
  return { b, clip: createBrowserClipboard(env) }
}

describe('the browser clipboard', () => {
  it('reads the system clipboard when reading is granted, not the runtime\'s own copy', async () => {
    const { b, clip } = browser({ permission: 'granted' })
    await clip.setText('拼团码：1')
    expect(b.system).toBe('拼团码：1')
    b.system = 'copied in another tab'
    expect(await clip.getText()).toBe('copied in another tab')
  })

  it('reads nothing while the document is not focused, and the system text once it is', async () => {
    const { b, clip } = browser({ permission: 'granted', focused: false, system: 'x' })
    await clip.setText('own')
    b.system = 'from elsewhere'
    expect(await clip.getText()).toBe('')
    // Focus is checked before `readText` is called, so the count stays at 0.
    expect(b.reads).toBe(0)
    b.focused = true
    expect(await clip.getText()).toBe('from elsewhere')
  })

  it.each<[string, PermissionState | undefined]>([
    ['refused', 'denied'],
    ['unknown to the browser (it would ask at every read)', undefined],
  ])('falls back to its own copy where reading is %s, without touching the system clipboard', async (_, permission) => {
    const { b, clip } = browser({ permission, system: 'theirs' })
    await clip.setText('拼团码：2')
    b.system = 'theirs'
    expect(await clip.getText()).toBe('拼团码：2')
    expect(b.reads).toBe(0)
  })

  it('asks the user once; after a refusal it keeps to its own copy without asking again', async () => {
    const { b, clip } = browser({ permission: 'prompt', denyOnAsk: true, system: 'theirs' })
    await clip.setText('拼团码：3')
    b.system = 'theirs'
    expect(await clip.getText()).toBe('拼团码：3')
    b.permission = 'prompt' // a dismissed prompt leaves the browser asking
    expect(await clip.getText()).toBe('拼团码：3')
    // With the state back at `prompt`, only the mark stored before the first read stops a second
    // one.
    expect(b.reads).toBe(1)
  })

  it('empties the system clipboard only while it still holds the text read there', async () => {
    const { b, clip } = browser({ permission: 'granted', system: '拼团码：4' })
    expect(await clip.getText()).toBe('拼团码：4')
    b.system = 'a later copy'
    await clip.clearIfHolds('拼团码：4')
    // The read gives 'a later copy', which differs from the argument, so nothing is written.
    expect(b.system).toBe('a later copy')
    b.system = '拼团码：4'
    await clip.clearIfHolds('拼团码：4')
    expect(b.system).toBe('')
  })

  it('where it cannot read the system clipboard, empties only its own copy', async () => {
    const { b, clip } = browser({ permission: 'denied' })
    await clip.setText('拼团码：5')
    b.system = 'copied since'
    await clip.clearIfHolds('拼团码：5')
    expect(b.system).toBe('copied since')
    // The refused read skips the system write, but the own copy equals the argument and is
    // emptied.
    expect(await clip.getText()).toBe('')
  })
})
