import { describe, expect, it } from 'vitest'
import type { Handler } from './registry'
import { fail, ok, refuse } from './reply'

// The lines marked `@ts-expect-error` are the mistakes the endpoint types catch in a handler: the
// type check fails if one of them compiles.
describe("a handler's answer", () => {
  it('is the record its key answers, or a refusal of any shape', () => {
    const counts: Handler<'postCartNumber'> = () => ok({ num: 3 })
    const refused: Handler<'postCartNumber'> = () => fail('请先登录', 0, { reason: 'token' })
    const thrown: Handler<'postCartNumber'> = () => refuse('请先登录')
    // @ts-expect-error a renamed field of the cart count
    const renamed: Handler<'postCartNumber'> = () => ok({ nmu: 3 })
    // @ts-expect-error the record of another key
    const other: Handler<'postCartNumber'> = () => ok([{ id: 1, keyword: '手机' }])
    // @ts-expect-error a success that is no record
    const untyped: Handler<'getUserInfo'> = () => ok<unknown>({ id: 1 })
    expect([counts, refused, thrown, renamed, other, untyped]).toHaveLength(6)
    expect(counts({} as never)).toEqual({ code: 1, msg: '操作成功', data: { num: 3 } })
  })
})
