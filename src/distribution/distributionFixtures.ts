/** The shopper the distribution, commission, invitation and coupon page tests sign in as. */
import type { UserInfo } from '@/types/user'

export const shopper: UserInfo = {
  id: 1,
  user_token: 'tok-shopper',
  is_store: 0,
  user_nickname: '拼团达人',
  avatar: '/xcx/image/avatar/a.svg',
  invite_code: 'TS000001',
  user_money: '500.00',
}
