/*
 * Mounts the review list against one served page of two reviews and checks what each row shows,
 * the request that was sent and the preview opened by tapping a picture.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { openPage, serve, type KeyReply } from '@/test/pageKit'
import type { CommentInfo } from '@/types/goods'
import RemarkLists from './lists.vue'

/**
 * The two rows are opposites: the first is anonymous, flagged by the string '1', with pictures and
 * a reply; the second has the number 0 and leaves out both optional fields, so the list must cope
 * with either type and with their absence.
 */
const REVIEWS: CommentInfo[] = [
  { id: 1, is_anonymous: '1', user_nickname: '小鹿', user_avatar: '/a/1.svg', level: 4, content: '好用', images_list: ['/r/1.svg', '/r/2.svg'], reply: [{ manage: { nickname: '官方客服' }, content: '谢谢' }], create_time: '2024-05-10 10:20:00' },
  { id: 2, is_anonymous: 0, user_nickname: '阿杰', user_avatar: '/a/2.svg', level: 5, content: '不错', create_time: '2024-05-11 10:20:00' },
]
const page = (rows: CommentInfo[]): KeyReply<'postCommentList'> => ({ code: 1, data: { data: rows, current_page: 1, last_page: 1, total: rows.length } })

describe('review list of a goods', () => {
  it('masks anonymous names, shows pictures and replies only when present, and previews the tapped picture', async () => {
    const server = serve({ postCommentList: page(REVIEWS) })
    const { wrapper } = await openPage(RemarkLists, {})
    await flushPromises()
    expect(server.bodies('postCommentList')).toEqual([{ product_id: '', page: 1, list_rows: 10 }])
    const [anon, named] = wrapper.findAll('article')
    expect(anon.text()).toContain('小*')
    expect(anon.text()).not.toContain('小鹿')
    expect(anon.find('[aria-label="匿名用户头像"]').exists()).toBe(true)
    expect(anon.text()).toContain('官方客服：谢谢')
    expect(named.text()).toContain('阿杰')
    expect(named.find('img[src="/a/2.svg"]').exists()).toBe(true)
    expect(named.findAll('button')).toHaveLength(0)
    await anon.find('button[aria-label="查看评价图片2"]').trigger('click')
    // The label counts pictures from 1 and the preview from 0, so picture 2 gives current 1.
    expect(testRuntime().device.previews).toEqual([{ urls: ['/r/1.svg', '/r/2.svg'], current: 1, longPressMenu: true }])
  })
})
