import { share, ui } from '@/runtime'

/**
 * The customer-service account of the messaging platform (company id and its chat link): build
 * settings (`VITE_SERVICE_CORP_ID`, `VITE_SERVICE_CHAT_URL`), with the mall's own account otherwise.
 */
export const CUSTOMER_SERVICE_CORP_ID = String(import.meta.env.VITE_SERVICE_CORP_ID ?? '').trim() || 'ww7d3e0f1c2b9a4e51'
export const CUSTOMER_SERVICE_URL = String(import.meta.env.VITE_SERVICE_CHAT_URL ?? '').trim() || 'https://work.weixin.qq.com/kfid/kfc0tessivo00service'

/**
 * Opens the customer-service chat through the phone's WeChat service: the one opener of every page
 * with a "客服". Without it (in a browser) the user is told "当前环境不支持"; the chat's own outcome is
 * only logged.
 */
export async function openCustomerService(): Promise<void> {
  const providers = await share.getProviders().catch(() => [])
  const weixin = providers.find((p) => p.id === 'weixin')
  if (!weixin || typeof weixin.openCustomerServiceChat !== 'function') {
    ui.toast({ title: '当前环境不支持', icon: 'error' })
    return
  }
  try {
    await weixin.openCustomerServiceChat({ corpid: CUSTOMER_SERVICE_CORP_ID, url: CUSTOMER_SERVICE_URL })
    console.debug('[customer service] opened')
  } catch (err) {
    console.debug('[customer service]', err)
  }
}
