/*
 * Typed injection key for the runtime; provider and consumer must import this same symbol.
 */
import type { InjectionKey } from 'vue'
import type { Runtime } from '../runtime'

export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('runtime')
