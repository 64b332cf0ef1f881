/** Users the cart tests sign in as. */
import type { UserInfo } from '@/types/user'

export const shopper = { id: 1, user_token: 'tok-shopper', is_store: 0, user_group: '' } as Partial<UserInfo>
export const storeUser = { id: 2, user_token: 'tok-store', is_store: 1, user_group: '' } as Partial<UserInfo>
