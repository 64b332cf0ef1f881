/*
 * Checks the guard that withPermissionExplanations puts around service calls, using an in-memory
 * storage and a view that only records text. The picture chooser stays pending until the test
 * closes it, so the screen can be inspected in the middle of a call. Registered texts live in a
 * map of the permissions module and outlast a single test, while the record of what was already
 * explained is new with each setup.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from './storage'
import { addPermisionInterceptor, withPermissionExplanations } from './permissions'

const PICTURE_TEXT = '为了修改个人头像和上传反馈图片等, 我们需要申请您设备的相机和存储权限'

/** A chooser whose call stays open until the test closes it; the view records what is on screen. */
function setup() {
  const screen: string[] = []
  // Keeps every text ever shown, whereas `screen` loses a text once it is taken away; comparing
  // the two tells "not shown again" from "shown and hidden".
  const shown: string[] = []
  const view = (text: string) => {
    screen.push(text)
    shown.push(text)
    return () => void screen.splice(screen.indexOf(text), 1)
  }
  // Replaced by the promise's resolver as soon as chooseImage runs, which the guard does before it
  // returns its own promise.
  let close: (paths: string[]) => void = () => undefined
  const service = {
    chooseImage: () => new Promise<string[]>((resolve) => (close = resolve)),
    makePhoneCall: async (n: string) => {
      if (!n) throw new Error('no number')
    },
    exitApp: () => 'exited',
  }
  const record = createMemoryStorage()
  const guarded = withPermissionExplanations(service, { chooseImage: 'chooseImage', makePhoneCall: 'makePhoneCall' }, view, record)
  // The arrow reads `close` when it is called; returning the variable itself would hand out the
  // initial no-op.
  return { guarded, screen, shown, record, close: (p: string[]) => close(p) }
}

describe('permission explanations', () => {
  it('shows the text while the first choice of a picture is open, and not at the next', async () => {
    addPermisionInterceptor('chooseImage', PICTURE_TEXT, true)
    const s = setup()
    const first = s.guarded.chooseImage()
    // Nothing is awaited before this check, so it also proves that the text appears synchronously
    // with the call.
    expect(s.screen).toEqual([PICTURE_TEXT])
    s.close(['a.png'])
    expect(await first).toEqual(['a.png'])
    expect(s.screen).toEqual([])

    const second = s.guarded.chooseImage()
    s.close(['b.png'])
    await second
    expect(s.shown).toEqual([PICTURE_TEXT])
    // Remembered across starts: a new runtime on the same storage does not show it either.
    const again = withPermissionExplanations({ chooseImage: async () => [] }, { chooseImage: 'chooseImage' }, (t) => (s.shown.push(t), () => undefined), s.record)
    await again.chooseImage()
    expect(s.shown).toEqual([PICTURE_TEXT])
  })

  it('without once, explains before every call, and takes the text away when the call fails', async () => {
    addPermisionInterceptor('makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限', false)
    const s = setup()
    await s.guarded.makePhoneCall('4008001234')
    // The empty number makes the inner method reject; the guard passes the same error on after
    // hiding the text.
    await expect(s.guarded.makePhoneCall('')).rejects.toThrow('no number')
    expect(s.shown).toHaveLength(2)
    expect(s.screen).toEqual([])
  })

  it('leaves the other calls of a service as they are', () => {
    const s = setup()
    expect(s.guarded.exitApp()).toBe('exited')
    expect(s.shown).toEqual([])
  })
})
