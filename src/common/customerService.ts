import { share, ui } from '@/runtime'

/** The customer-service account of the messaging platform (company id and its chat link). */
export const CUSTOMER_SERVICE_CORP_ID = 'ww7d3e0f1c2b9a4e51'
export const CUSTOMER_SERVICE_URL = 'https://work.weixin.qq.com/kfid/kfc0tessivo00service'

/**
 * Opens the customer-service chat through the phone's WeChat service. Without it (in a browser)
 * the user is told "当前环境不支持"; the chat's own outcome is only logged.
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
