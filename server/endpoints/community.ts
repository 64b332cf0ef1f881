/** Styling lessons ("穿搭教学"): a picture, a title and a video each, newest first. */
import { endpoint } from '../registry'
import { ok } from '../reply'
import { defineState } from '../state'
import { pageOf } from './wallet'

export interface CommunityPost {
  id: number
  title: string
  image: string
  video: string
}

/**
 * Oldest first: the position sets the id, so a new title belongs at the end to keep the existing
 * ids.
 */
const TITLES = [
  '通勤简约风：一件衬衫的三种穿法',
  '周末出游：舒适又上镜的配色',
  '小个子显高秘诀：比例才是关键',
  '秋冬叠穿：大衣内搭不臃肿',
  '运动休闲：卫衣的百搭公式',
  '约会穿搭：温柔感针织开衫',
  '极简胶囊衣橱：十件单品穿一周',
  '配饰点睛：丝巾的五种系法',
  '职场新人：面试穿搭要点',
  '夏日清爽：亚麻单品这样搭',
  '复古风回潮：牛仔外套新穿法',
  '亲子出行：一家人的同色系搭配',
]

/**
 * Ids run from 6601 to 6612 and also name the picture and video files. The reversal puts 6612
 * first.
 */
export const communityState = defineState('community', () => ({
  posts: TITLES.map(
    (title, i): CommunityPost => ({
      id: 6601 + i,
      title,
      image: `/xcx/image/dress/${6601 + i}.svg`,
      video: `/xcx/video/dress/${6601 + i}.mp4`,
    }),
  ).reverse(),
}))

endpoint('postCommunityLists', (ctx) => ok(pageOf(communityState().posts, ctx.body)))
