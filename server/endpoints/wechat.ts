/**
 * WeChat sign-in: the login code of the phone's WeChat, the phone number it releases, the web
 * authorisation's callback, and binding a mobile number to a WeChat account.
 * The stand-in WeChat (the app's browser sheet and the authorisation page) gives readable codes:
 * "wx-login:registered", "wx-login:new:<id>", "wx-phone:<mobile>", "wx-web:<registered|new>:<nonce>".
 */
import { randomBytes } from 'node:crypto'
import { endpoint } from '../registry'
import { fail, ok, refuse } from '../reply'
import { defineState } from '../state'
import { parseWebCode } from '../wechatAuthorize'
import { findUserById, findUserByMobile, signIn, type UserRecord } from './user'
import { createUser, requireMobile, takeRegistrationCode } from './login'

interface WechatAccount {
  openid: string
  unionid: string
  nickName: string
  avatarUrl: string
}

const SHOPPER_WECHAT: WechatAccount = {
  openid: 'o_standin_shopper',
  unionid: 'u_standin_shopper',
  nickName: '拼团达人的微信',
  avatarUrl: '/xcx/image/avatar/%E6%8B%BC%E5%9B%A2%E8%BE%BE%E4%BA%BA.svg',
}

export const wechatState = defineState('wechat', () => ({
  /** openid → user id: the WeChat accounts bound to a user. */
  bound: new Map<string, number>([[SHOPPER_WECHAT.openid, 1]]),
  /** Web authorisation codes are good once. */
  usedWebCodes: new Set<string>(),
}))

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function newAccount(id: string): WechatAccount {
  const nickName = '微信用户' + id.slice(0, 4)
  return { openid: 'o_new_' + id, unionid: 'u_new_' + id, nickName, avatarUrl: `/xcx/image/avatar/${encodeURIComponent(nickName)}.svg` }
}

function accountOfLoginCode(code: unknown): WechatAccount {
  const c = text(code)
  if (c === 'wx-login:registered') return SHOPPER_WECHAT
  const m = /^wx-login:new:([a-z0-9]{4,32})$/.exec(c)
  if (m) return newAccount(m[1])
  refuse('微信登录码无效，请重新授权')
}

/** No password yet: the user signs in by SMS code or WeChat until one is set (no hash matches). */
const noPassword = () => 'unset:' + randomBytes(8).toString('hex')

function boundUser(openid: string): UserRecord | undefined {
  return findUserById(wechatState().bound.get(openid))
}

/** The user record of a sign-in, with the token also as `token` (the binding's callers read that name). */
function session(user: UserRecord) {
  const info = signIn(user)
  return { ...info, token: info.user_token }
}

endpoint('postMiniparamLogin', (ctx) => {
  const account = accountOfLoginCode(ctx.body.code)
  const user = boundUser(account.openid)
  if (user) return ok({ userinfo: signIn(user) }, '登录成功')
  return fail('该微信尚未注册，请使用手机号快捷注册', -999, { openid: account.openid, unionid: account.unionid })
})

endpoint('postMiniparamMobile', (ctx) => {
  const m = /^wx-phone:(.*)$/.exec(text(ctx.body.code))
  if (!m) refuse('获取手机号失败，请重试')
  const mobile = requireMobile(m[1])
  const openid = text(ctx.body.openid)
  if (!openid) refuse('缺少微信账号信息，请重新进入')
  const already = boundUser(openid)
  if (already && already.info.mobile !== mobile) refuse('该微信已绑定其他手机号')
  // A number that already has an account gets this WeChat bound to it; a new one registers.
  const user = findUserByMobile(mobile) ?? createUser(mobile, { passwordHash: noPassword(), inviteCode: text(ctx.body.invite_code) })
  wechatState().bound.set(openid, user.info.id)
  return ok({ userinfo: signIn(user) }, '登录成功')
})

endpoint('goAuthCallback', (ctx) => {
  const code = text(ctx.body.code)
  const parsed = parseWebCode(code)
  if (!parsed || !text(ctx.body.state) || text(ctx.body.platform) !== 'wechat') refuse('授权信息无效，请重新授权')
  if (wechatState().usedWebCodes.has(code)) refuse('授权已失效，请重新授权')
  wechatState().usedWebCodes.add(code)
  const account = parsed.account === 'registered' ? SHOPPER_WECHAT : newAccount(parsed.nonce)
  const user = boundUser(account.openid)
  if (user) return ok({ user: session(user) }, '登录成功')
  return ok({ third: { openId: account.openid, unionId: account.unionid, nickName: account.nickName, avatarUrl: account.avatarUrl } }, '请绑定手机号')
})

endpoint('goBindMobile', (ctx) => {
  const mobile = requireMobile(ctx.body.mobile)
  const openid = text(ctx.body.openid)
  if (!openid) refuse('缺少微信账号信息，请重新授权')
  if (boundUser(openid)) refuse('该微信已绑定账号，请直接登录')
  if (findUserByMobile(mobile)) refuse('该手机号已注册，请直接登录')
  takeRegistrationCode(mobile, ctx.body.code)
  const user = createUser(mobile, {
    passwordHash: noPassword(),
    nickname: text(ctx.body.username),
    avatar: text(ctx.body.avatar),
    inviteCode: text(ctx.body.invite_code) || text(ctx.body.invite_id),
  })
  wechatState().bound.set(openid, user.info.id)
  return ok({ userinfo: session(user) }, '绑定成功')
})
