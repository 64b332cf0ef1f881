/*
 * Runs the browser storage on a happy-dom localStorage that each test creates for itself, writing
 * to the backend directly where the storage's own methods would not produce the needed state.
 */
import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { createBrowserStorage } from './storage'

describe('browser storage', () => {
  it('clearing empties the app\'s keys and keeps the runtime\'s own records, such as the consent', () => {
    const backend = new Window().localStorage as unknown as Storage
    backend.setItem('__runtime_consent_accepted', '1')
    const storage = createBrowserStorage(backend)
    storage.set('USER_INFO', { mobile: '13800000001' })
    storage.set('messageAuth', true)
    expect(storage.keys().sort()).toEqual(['USER_INFO', 'messageAuth'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(backend.getItem('__runtime_consent_accepted')).toBe('1')
  })

  it('reads a value that is not JSON as nothing stored', () => {
    const backend = new Window().localStorage as unknown as Storage
    // Written past `set`, which would encode the text as a valid JSON string.
    backend.setItem('k', '{oops')
    expect(createBrowserStorage(backend).get('k')).toBeUndefined()
  })
})
