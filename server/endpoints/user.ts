import { createHash, randomBytes } from 'node:crypto'
import type { NewOrderNotice, UserInfo } from '../../src/types/user'
import { endpoint, type Ctx } from '../registry'
import { ok, refuse } from '../reply'
import { defineState } from '../state'
import { control } from '../controls'

/** A user as the stand-in keeps it: the public record plus its (hashed) secrets. */
export interface UserRecord {
  info: UserInfo
  passwordHash: string
  payPasswordHash: string | null
  unread: { notice: number; order: number }
}

/** Fixture hashing: the stand-in never keeps a password as typed. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update('tessivo-stand-in:' + secret).digest('hex')
}

export function checkSecret(secret: unknown, hash: string | null): boolean {
  return typeof secret === 'string' && hash !== null && hashSecret(secret) === hash
}

function demoUser(id: number, mobile: string, nickname: string, extra: Partial<UserInfo>, payPassword: string | null): UserRecord {
  return {
    info: {
      id,
      mobile,
      user_name: mobile,
      user_nickname: nickname,
      avatar: `/xcx/image/avatar/${encodeURIComponent(nickname)}.svg`,
      head_img: `/xcx/image/avatar/${encodeURIComponent(nickname)}.svg`,
      is_store: 0,
      store_id: 0,
      invite_code: 'TS' + String(id).padStart(6, '0'),
      user_money: '500.00',
      pay_password_set: payPassword ? 1 : 0,
      gender: 0,
      birthday: '',
      ...extra,
    },
    passwordHash: hashSecret('abc12345'),
    payPasswordHash: payPassword ? hashSecret(payPassword) : null,
    unread: { notice: 2, order: 3 },
  }
}

export const usersState = defineState('users', () => ({
  users: [
    demoUser(1, '13800000001', '拼团达人', {}, '123456'),
    demoUser(2, '13800000002', '星光门店', { is_store: 1, store_id: 1 }, '123456'),
    demoUser(3, '13800000003', '新朋友', { user_money: '200.00' }, null),
    demoUser(4, '13800000004', '新开门店', { is_store: 1, store_id: 0 }, '123456'),
  ],
  /** token → user id */
  sessions: new Map<string, number>(),
}))

export function findUserById(id: number | undefined): UserRecord | undefined {
  return id === undefined ? undefined : usersState().users.find((u) => u.info.id === id)
}

export function findUserByMobile(mobile: unknown): UserRecord | undefined {
  return usersState().users.find((u) => u.info.mobile === String(mobile ?? '').trim())
}

export function userIdOfToken(token: string): number | undefined {
  return token ? usersState().sessions.get(token) : undefined
}

/** The signed-in user of a call; refuses with a sign-in message when the token is unknown. */
export function currentUser(ctx: Ctx): UserRecord {
  const user = findUserById(ctx.userId)
  if (!user) refuse('请先登录')
  return user
}

/** Starts a session: a new token per sign-in. */
export function signIn(user: UserRecord): UserInfo {
  const token = randomBytes(16).toString('hex')
  usersState().sessions.set(token, user.info.id)
  return publicInfo(user, token)
}

/** Ends every session of the user: each token given to it stops answering. */
export function endSessionsOf(userId: number): void {
  const sessions = usersState().sessions
  for (const [token, id] of sessions) if (id === userId) sessions.delete(token)
}

export function publicInfo(user: UserRecord, token?: string): UserInfo {
  const info: UserInfo = { ...user.info, pay_password_set: user.payPasswordHash ? 1 : 0 }
  if (token) info.user_token = token
  return info
}

endpoint('getUserInfo', (ctx) => ok(publicInfo(currentUser(ctx), ctx.token)), { auth: true })

endpoint(
  'editUserinfo',
  (ctx) => {
    const user = currentUser(ctx)
    for (const field of ['user_nickname', 'gender', 'birthday', 'avatar'] as const) {
      if (ctx.body[field] !== undefined) user.info[field] = ctx.body[field]
    }
    if (ctx.body.avatar !== undefined) user.info.head_img = ctx.body.avatar
    return ok({ userinfo: publicInfo(user, ctx.token) }, '保存成功')
  },
  { auth: true },
)

// Sign-out: the token of the call stops answering. An unknown token has nothing to end.
endpoint('postUserLogout', (ctx) => {
  if (ctx.token) usersState().sessions.delete(ctx.token)
  return ok(null, '已退出登录')
})

/** The newest order notice of a user (the order notices provide it), or null. */
let newestOrderNotice: (userId: number) => NewOrderNotice | null = () => null
export function provideNewestOrderNotice(fn: (userId: number) => NewOrderNotice | null): void {
  newestOrderNotice = fn
}

endpoint(
  'postMsgNumber',
  (ctx) => {
    const user = currentUser(ctx)
    const { notice, order } = user.unread
    return ok({ total: notice + order, notice, order, new_order_info: newestOrderNotice(user.info.id) ?? null })
  },
  { auth: true },
)

// Tests start a session without going through a sign-in page.
control('session', (body) => {
  const user = findUserByMobile(body.mobile ?? '13800000001')
  if (!user) throw new Error('no such demo user')
  return signIn(user)
})
