/** The draw of a full group: winners by the group's mode, decided once and remembered. */
import { drawGroup, findGroup, groupView } from '../model/groups'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { currentUser } from './user'

endpoint(
  'postAssembleGroupLottery',
  (ctx) => {
    const user = currentUser(ctx)
    const raw = ctx.body.group_id
    if (raw === undefined || raw === null || String(raw).trim() === '') refuse('缺少拼团信息')
    const group = findGroup(raw)
    if (!group) refuse('拼团不存在')
    // Only a member may start the draw of a group.
    if (!group.members.some((m) => m.user_id === user.info.id)) refuse('您未参与该拼团')
    const drawn = drawGroup(group.id, user.info.id)
    const view = groupView(drawn, user.info.id)
    return ok({ members: view.members, current_group: view }, '开团成功')
  },
  { auth: true },
)
