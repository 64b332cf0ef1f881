import { reactive } from 'vue'
import type { SystemInfo } from '@/runtime'

/** Bar sizes measured by the root app once the system information arrives (unset before). */
export const systemBars = reactive({
  StatusBar: undefined as number | undefined,
  CustomBar: undefined as number | undefined,
  navHeight: undefined as number | undefined,
})

/** `CustomBar` is the status bar + 50 on Android, + 45 elsewhere; `navHeight` is in 750-unit design units. */
export function measureBars(info: Pick<SystemInfo, 'platform' | 'statusBarHeight' | 'windowWidth'>) {
  const status = Number(info.statusBarHeight) || 0
  const width = Number(info.windowWidth) || 375
  return {
    StatusBar: status,
    CustomBar: status + (info.platform === 'android' ? 50 : 45),
    navHeight: status * (750 / width) + 91,
  }
}
