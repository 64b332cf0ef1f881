/*
 * Runs the session store against the runtime's test doubles, with the HTTP client's `post` and
 * `get` replaced by spies where a test needs a server answer. Tests act through store actions,
 * then check the places a session leaves traces: the store, `appGlobals`, stored records, tab
 * badges and the "loginOut" event. Most state is set up through `updateUserInfo`, because the
 * count requests leave only for a signed-in user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { spyOnClient } from '@/test/transport'
import { createPinia, setActivePinia } from 'pinia'
import { events, tabBarBadge } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { appGlobals } from '@/common/globals'
import { useSessionStore } from '.'

/**
 * Code 1 is the success the store acts on; passing 0 makes a refusal, which leaves the badges
 * alone.
 */
function reply(data: unknown, code: number | string = 1) {
  return { statusCode: 200, header: {}, data: { code, msg: 'x', data } }
}

// `appGlobals` lives outside Pinia, so a new store does not clear it. `tellServerSessionEnds`
// reads its token first, so a leftover one would send a logout request where a test expects none.
beforeEach(() => {
  setActivePinia(createPinia())
  appGlobals.token = undefined
  appGlobals.userInfo = undefined
})

describe('session store', () => {
  it('restores the stored session at launch and mirrors it into the app-wide record', () => {
    testRuntime().storage.set('USER_INFO', { id: 1, user_token: 't1', is_store: '1' })
    const store = useSessionStore()
    store.initApp()
    expect(store.isLogin).toBe(true)
    expect(store.token).toBe('t1')
    expect(store.isStore).toBe(1)
    expect(appGlobals.token).toBe('t1')
  })

  it('stays signed out when nothing is stored, or the record is unreadable', () => {
    // Writes the raw text straight into the backing data, past `storage.set`. Whether the read
    // throws or gives a non-object, `initApp` returns before touching any state.
    testRuntime().storage.data.set('USER_INFO', '{broken')
    const store = useSessionStore()
    store.initApp()
    expect(store.isLogin).toBe(false)
    expect(appGlobals.token).toBeUndefined()
  })

  it('replaces the user for another id and merges for the same one, mirroring the avatar', () => {
    const store = useSessionStore()
    store.updateUserInfo({ id: 1, user_token: 't1', user_nickname: 'a', head_img: '/h.png', is_store: 0 })
    expect(store.userInfo).toMatchObject({ avatar: '/h.png', head_img: '/h.png' })
    // No token comes with this record and the id matches, so it counts as the same user and the
    // earlier fields survive.
    store.updateUserInfo({ id: 1, user_money: '9.00' })
    expect(store.userInfo).toMatchObject({ user_nickname: 'a', user_money: '9.00', user_token: 't1' })
    store.updateUserInfo({ id: 2, user_token: 't2', is_store: 1 })
    expect(store.userInfo).toEqual({ id: 2, user_token: 't2', is_store: 1, avatar: '', head_img: '' })
    expect(store.isStore).toBe(1)
    expect(testRuntime().storage.get('USER_INFO')).toEqual(store.userInfo)
    expect(appGlobals.token).toBe('t2')
    // An empty record is ignored, so it cannot wipe the held user.
    store.updateUserInfo({})
    expect(store.userInfo?.id).toBe(2)
  })

  it.each([
    [0, null],
    [7, '7'],
    [100, '99+'],
    ['abc', null],
    [-3, null],
  ])('shows the message badge for %s as %s', (count, shown) => {
    // Text that is no number counts as 0, and anything at or below 0 removes the badge instead of
    // showing it.
    useSessionStore().setMsgBadge(count)
    expect(tabBarBadge(3)).toBe(shown)
  })

  // Columns are the server's `num`, the value held in `cartNum` and the badge text: '7' is held as
  // the number 7 but shown as text, and 0 is held while the badge is removed.
  it.each([
    [120, '99+', '99+'],
    [0, 0, null],
    ['7', 7, '7'],
  ])('reads a cart count of %s as %s on tab 2', async (num, held, shown) => {
    const store = useSessionStore()
    store.updateUserInfo({ id: 1, user_token: 't' })
    const post = spyOnClient('post').mockResolvedValue(reply({ num }))
    await store.getCartList()
    expect(post).toHaveBeenCalledWith('/v1/3863450df7de3')
    expect(store.cartNum).toBe(held)
    expect(tabBarBadge(2)).toBe(shown)
  })

  it('keeps the badges as they were when the count request fails or is refused', async () => {
    const store = useSessionStore()
    store.updateUserInfo({ id: 1, user_token: 't' })
    store.setMsgBadge(5)
    // The first call meets a refusal, the second a rejected request; neither reaches
    // `setMsgBadge`.
    spyOnClient('get').mockResolvedValueOnce(reply(null, 0)).mockRejectedValueOnce(new Error('offline'))
    await store.getMsgBadge()
    await store.getMsgBadge()
    expect(tabBarBadge(3)).toBe('5')
  })

  it('signs out: forgets the user everywhere it was kept, keeps the cart badge until refreshed', async () => {
    const { storage } = testRuntime()
    const store = useSessionStore()
    store.updateUserInfo({ id: 1, user_token: 't1' })
    store.setStateByName({ name: 'state_token', value: 't1' })
    store.setStateByName({ name: 'state_user', value: { id: 1 } })
    store.setBadge(3)
    store.setMsgBadge(2)
    // `logout` removes only the message badge. "lifeData" held just the two session keys, so the
    // whole record is removed rather than stored empty.
    store.logout()
    expect(store.isLogin).toBe(false)
    expect(appGlobals.token).toBeUndefined()
    expect(storage.get('USER_INFO')).toBeUndefined()
    expect(storage.get('lifeData')).toBeUndefined()
    expect(tabBarBadge(3)).toBeNull()
    expect(tabBarBadge(2)).toBe('3')
    await store.getCartList()
    expect(tabBarBadge(2)).toBeNull()
  })

  it.each(['signOut', 'endSession'] as const)('%s ends a session the one way: forgotten, cart badge gone, "loginOut" told; the server is told only for a session', async (way) => {
    const store = useSessionStore()
    const loginOut = vi.fn()
    events.on('loginOut', loginOut)
    const post = spyOnClient('post').mockResolvedValue(reply(null))
    // With nobody signed in no request leaves, yet "loginOut" is still emitted.
    await store[way]()
    expect(post).not.toHaveBeenCalled()
    expect(loginOut).toHaveBeenCalledTimes(1)
    store.updateUserInfo({ id: 1, user_token: 't1' })
    store.setBadge(4)
    // The failed request is swallowed, so the awaited call still resolves and the session still
    // ends.
    post.mockRejectedValueOnce(new Error('offline'))
    await store[way]()
    // The call carries the token of the session it ends, which is forgotten here already.
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('/v1/f45a49efb7fcf', {}, { 'user-token': 't1' })
    expect(store.isLogin).toBe(false)
    expect(tabBarBadge(2)).toBeNull()
    expect(loginOut).toHaveBeenCalledTimes(2)
    // The event bus is shared beyond this store, so the listener would otherwise outlive the test.
    events.off('loginOut', loginOut)
  })

  it('a session being left is forgotten at once, before the server answers', async () => {
    const store = useSessionStore()
    store.updateUserInfo({ id: 1, user_token: 't1' })
    let answer!: () => void
    // The promise stays pending until `answer()` runs, so the checks in between see the state
    // before any reply.
    spyOnClient('post').mockReturnValue(new Promise((r) => (answer = () => r(reply(null)))))
    const ended = store.endSession()
    expect(store.isLogin).toBe(false)
    expect(appGlobals.token).toBeUndefined()
    answer()
    await ended
  })

  it('keeps only state_user and state_token in "lifeData", and walks dotted names', () => {
    const { storage } = testRuntime()
    const store = useSessionStore()
    store.setStateByName({ name: 'state_invite_id', value: '88' })
    expect(storage.get('lifeData')).toBeUndefined()
    store.setStateByName({ name: 'state_token', value: 'abc' })
    expect(storage.get('lifeData')).toEqual({ state_token: 'abc' })
    store.setStateByName({ name: 'state_address', value: { id: 3, consignee: 'A' } })
    // Only the last name part is assigned, inside the held record, so `id` 3 stays.
    store.setStateByName({ name: 'state_address.consignee', value: 'B' })
    expect(store.state_address).toMatchObject({ id: 3, consignee: 'B' })
    expect(store.state_invite_id).toBe('88')
  })
})
