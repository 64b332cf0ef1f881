import { validate } from '@/common/utils/validate'

/** The first reason the login-password change cannot be sent, or null. */
export function passwordChangeError(oldPassword: string, password: string, repeat: string): string | null {
  if (!oldPassword) return '请输入旧密码'
  if (!validate(oldPassword, 'password')) return '请输入字母加数字6-12位旧密码'
  if (!password) return '请输入新密码'
  if (!validate(password, 'password')) return '请输入字母加数字6-12位新密码'
  if (password === oldPassword) return '新密码与旧密码一致，请重新输入'
  if (!repeat) return '请输入确认新密码'
  if (repeat !== password) return '新密码不一致，请重新输入'
  return null
}
