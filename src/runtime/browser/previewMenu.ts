import { album, share, ui } from '../services'
import { showSheet } from './sheet'

/** The choices of the preview's long-press menu, as the phone offers them. */
export const PREVIEW_MENU = ['发送给朋友', '保存图片', '收藏'] as const
export type PreviewChoice = (typeof PREVIEW_MENU)[number]

const NOTE =
  '此菜单代替手机上看图时长按弹出的菜单。浏览器中没有微信：「发送给朋友」打开微信分享的模拟页面，「收藏」无法收藏到微信；「保存图片」把图片下载到本机，代替存入相册。'

/** The long-press menu over a previewed picture; resolves once the choice (or the cancel) is carried out. */
export async function showPreviewMenu(url: string): Promise<PreviewChoice | null> {
  let choice: PreviewChoice | null
  try {
    choice = await showSheet<PreviewChoice | null>({
      kind: 'preview-menu',
      whileOpen: null,
      title: '图片',
      accent: '#282828',
      note: NOTE,
      cancel: (sheet) => sheet.resolve(null),
      build(sheet) {
        for (const item of PREVIEW_MENU) sheet.button(item, {}, () => sheet.resolve(item))
        sheet.button('取消', { color: '#999' }, () => sheet.resolve(null))
      },
    })
  } catch {
    return null
  }
  if (choice) await carryOut(choice, url)
  return choice
}

async function carryOut(choice: PreviewChoice, url: string): Promise<void> {
  if (choice === '发送给朋友') {
    try {
      await share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: url })
      ui.toast('已发送')
    } catch {
      // Cancelled or failed on the share screen, which said so itself.
    }
    return
  }
  if (choice === '收藏') {
    ui.toast('浏览器中没有微信，无法收藏')
    return
  }
  try {
    const local = await album.getImageInfo(url)
    await album.saveImageToPhotosAlbum(local.path)
    ui.toast('图片已下载')
  } catch {
    ui.toast('保存失败，请稍后重试')
  }
}
