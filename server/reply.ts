import type { ApiReply } from '../src/types/api'

declare const refusalMark: unique symbol
/** A refusal (any code but 1): its `data` is whatever the refusal brings, checked by no endpoint type. */
export type Refused = ApiReply<unknown> & { readonly [refusalMark]: true }

export function ok<T>(data: T, msg = '操作成功'): ApiReply<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0, data: unknown = null): Refused {
  return { code, msg, data } as Refused
}

/** Thrown inside a handler to answer with a refusal at once. */
export class Refusal extends Error {
  constructor(readonly reply: Refused) {
    super(reply.msg)
  }
}

export function refuse(msg: string, code = 0): never {
  throw new Refusal(fail(msg, code))
}
