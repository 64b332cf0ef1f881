/*
 * Builds the one object through which the intake looks up, keeps and clears what an invitation
 * left behind. Building it touches neither the launch arguments nor storage: its members are
 * functions, and they run when the intake calls them.
 */
import { launch, storage } from '@/runtime'
import { ASSEMBLE_AUTO_JOIN_STORAGE_KEY } from '@/config'
import { parseAssembleSchemeArgs } from '@/activity/assembleInvite'
import {
  consumeAssembleAutoJoin,
  consumePendingAssembleSchemeGoods,
  getPlusRuntimeSchemeRawArgs,
  markAssembleAutoJoin,
  peekPendingAssembleSchemeGoods,
  primeAssembleSchemeFromRuntime,
  resolveAssembleGoodsIdFromLaunch,
  stashAssembleSchemeGoods,
} from '@/app/assembleInviteActions'
import { getQueryString } from '@/common/utils/tools'
import type { AssembleIntakeDeps } from '@/activity/assembleDetailIntake'

/** The invitation helpers and the runtime's launch arguments, as the detail page's intake uses them. */
export function assembleIntakeDeps(): AssembleIntakeDeps {
  return {
    resolveAssembleGoodsIdFromLaunch,
    getPlusRuntimeSchemeRawArgs,
    parseAssembleSchemeArgs,
    peekPendingAssembleSchemeGoods: () => peekPendingAssembleSchemeGoods(),
    // Exactly these two arguments reach the helper; anything more a caller passes is dropped here,
    // unlike with the helpers handed over directly by name.
    stashAssembleSchemeGoods: (goodsId, autoJoin) => stashAssembleSchemeGoods(goodsId, autoJoin),
    consumePendingAssembleSchemeGoods: () => consumePendingAssembleSchemeGoods(),
    primeAssembleSchemeFromRuntime,
    markAssembleAutoJoin,
    consumeAssembleAutoJoin,
    clearLaunchArgs: () => launch.setArgs(''),
    removeAutoJoinMarker: () => storage.remove(ASSEMBLE_AUTO_JOIN_STORAGE_KEY),
    getQueryString: (name, text) => getQueryString(name, text),
  }
}
