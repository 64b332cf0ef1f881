/**
 * Group-buy records as the server sends them. Status and count fields arrive as numbers or
 * as decimal texts ("7", "0"), and empty values as null or the empty text; read them with the
 * readers of `@/activity/assembleGroupRules`, never by truthiness.
 */

/** A numeric field as the server sends it: a number or a decimal text. */
export type ServerNumber = number | string

/** One member of a group-buy group. */
export interface AssembleMember {
  /** Draw outcome of this member: 1 won, 2 lost. */
  is_lottery?: ServerNumber | null
  /** The member's order status; 8 means the group failed for that order. */
  order_status?: ServerNumber | null
  avatar?: string | null
  /** Identify a member across two lists of the same group (the draw reply and the panel). */
  user_id?: ServerNumber | null
  id?: ServerNumber | null
}

/** Group modes the server knows. */
export type AssembleGroupMode = '3_1' | '10_3'

/** A group-buy group, also the `current_group` and `user_group_status` of goods and orders. */
export interface AssembleGroup {
  /** Either field may name the group. */
  id?: ServerNumber | null
  group_id?: ServerNumber | null
  /** 0 running, 1 formed, 2 closed without filling. */
  group_status?: ServerNumber | null
  /** The draw as the signed-in user sees it: 0 not drawn, 1 drawn and won, 2 drawn and lost. */
  is_lottery?: ServerNumber | null
  current_num?: ServerNumber | null
  group_num?: ServerNumber | null
  /** Order-style status; 7 means the group is still filling. */
  status?: ServerNumber | null
  /** 0 = not full. */
  is_full?: ServerNumber | null
  /** Set (as `user_group_status` of a goods) when the user took part. */
  participated?: ServerNumber | boolean | null
  group_mode?: AssembleGroupMode | string | null
  members?: AssembleMember[] | null
}

/** The fields of an order that the group rules read; the full order record lives elsewhere. */
export interface AssembleOrderLike {
  /** 1 awaiting shipment, 7 group filling, 8 group failed, among others. */
  status?: ServerNumber | null
  /** "group" for a group-buy order. */
  type?: string | null
  current_group?: AssembleGroup | null
  user_group_status?: AssembleGroup | null
  /** Seconds or milliseconds since the epoch, or a local date-time text. */
  create_time?: ServerNumber | null
}

/** `data` of the draw reply: the members, directly or inside one of the groups. */
export interface AssembleLotteryReplyData {
  members?: AssembleMember[] | null
  current_group?: AssembleGroup | null
  user_group_status?: AssembleGroup | null
}
