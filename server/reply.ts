import type { ApiReply } from '../src/types/api'

export function ok<T>(data: T, msg = '操作成功'): ApiReply<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0, data: unknown = null): ApiReply<unknown> {
  return { code, msg, data }
}

/** Thrown inside a handler to answer with a refusal at once. */
export class Refusal extends Error {
  constructor(readonly reply: ApiReply<unknown>) {
    super(reply.msg)
  }
}

export function refuse(msg: string, code = 0): never {
  throw new Refusal(fail(msg, code))
}
