/** The phone's push service, as far as the app uses it: this device's client id. */
export interface PushService {
  /** The push client id of this device; empty when the push service has none (yet). */
  getClientId(): Promise<string>
}

/**
 * In the browser there is no push client: the stand-in gives this browser tab an id of its own,
 * stable while the app runs, so the registration with the server can be seen working.
 */
export function createBrowserPush(): PushService {
  let id = ''
  return {
    async getClientId() {
      if (!id) id = 'web-' + Math.random().toString(16).slice(2, 10) + Date.now().toString(16)
      return id
    },
  }
}

/** Test double: `clientId` is what the device reports (empty by default: no push client). */
export function createFakePush() {
  const svc = {
    clientId: '',
    asked: 0,
    async getClientId() {
      svc.asked += 1
      return svc.clientId
    },
  }
  return svc
}
