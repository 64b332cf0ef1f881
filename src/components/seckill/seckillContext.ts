import type { InjectionKey, Ref } from 'vue'

/**
 * When the running flash-sale slot ends, as a clock time in ms (null when no slot runs), provided
 * by the page or block that loaded the slots; `SeckillCountdown` counts down to it.
 */
export const SECKILL_END_AT: InjectionKey<Readonly<Ref<number | null>>> = Symbol('seckillEndAt')
