/*
 * Mounts the grid with a working, an empty and a failing avatar, and checks that the last two end
 * as the labelled default picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AssembleGroupPanelGrid from './AssembleGroupPanelGrid.vue'

const member = (avatar: string) => ({ kind: 'member' as const, avatar, label: '', highlighted: false, won: false })

describe('group panel avatars', () => {
  it('a member without an avatar, or whose picture fails, shows the default picture, not a broken image', async () => {
    const w = mount(AssembleGroupPanelGrid, { props: { places: [member('/a/1.svg'), member(''), member('/a/missing.svg')] } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a/1.svg', '/a/missing.svg'])
    // The empty avatar renders no `img`, so index 1 is the failing picture, third in `places`.
    await w.findAll('img')[1].trigger('error')
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a/1.svg'])
    expect(w.findAll('[aria-label="默认头像"]')).toHaveLength(2)
  })
})
