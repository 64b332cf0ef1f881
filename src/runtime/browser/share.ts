import type { ShareRequest, ShareService } from '../device'

/**
 * The browser has no WeChat: a sheet stands in for WeChat's share screen, shows what would be
 * shared and lets the user send, cancel or fail the share.
 */
export function createBrowserShare(): ShareService {
  return {
    // Loaded only when a share starts.
    share: (req: ShareRequest) => import('./shareSheet').then((m) => m.showShareSheet(req)),
    // WeChat's other services (customer-service chat) are not in a browser.
    async getProviders() {
      return []
    },
  }
}
