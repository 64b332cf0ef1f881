import { afterAll, beforeAll } from 'vitest'
import { apiUrls, type ApiKey } from '../src/common/api/apiUrls'
import { lookup, type Ctx } from './registry'
import { Refusal } from './reply'
import { startServer } from './server'

type Body = Record<string, unknown>

/**
 * Runs the stand-in for one test file: started before its tests on a free port, closed after them.
 * Only the API is asked for, so the built app is served instead of a dev server.
 * Calls carry the token of the last signIn() unless given one; '' means signed out.
 */
export function useStandIn() {
  let server: Awaited<ReturnType<typeof startServer>> | undefined
  let token = ''

  beforeAll(async () => {
    server = await startServer({ port: 0, staticDir: 'dist-e2e' })
  })
  afterAll(async () => {
    await server?.close()
  })

  const standIn = {
    get url(): string {
      if (!server) throw new Error('the stand-in runs only inside tests and their hooks')
      return server.url
    },
    async post(path: string, body: Body = {}, tok = token): Promise<any> {
      const res = await fetch(standIn.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'user-token': tok },
        body: JSON.stringify(body),
      })
      return res.json()
    },
    async get(path: string, tok = token): Promise<any> {
      const res = await fetch(standIn.url + path, { headers: { 'content-type': 'application/json', 'user-token': tok } })
      return res.json()
    },
    api: (key: ApiKey, body?: Body, tok?: string) => standIn.post('/api' + apiUrls[key], body, tok),
    /** A fresh token for this mobile, without making it the default. */
    session: async (mobile: string): Promise<string> => (await standIn.post('/__stand-in/session', { mobile })).user_token,
    async signIn(mobile: string) {
      token = await standIn.session(mobile)
    },
    /** Seeds every area again; the old tokens mean nothing after it, so calls go signed out. */
    async reset() {
      token = ''
      await standIn.post('/__stand-in/reset')
    },
  }
  return standIn
}

/**
 * Calls an endpoint's handler directly, without the HTTP server, as the user `userId` (none:
 * signed out); a refusal comes back as the reply the client would get.
 */
export async function callEndpoint(key: ApiKey, body: Body = {}, userId?: number): Promise<any> {
  const ctxOf = (k: ApiKey): Ctx => ({ key: k, method: 'POST', body, query: {}, headers: {}, token: userId === undefined ? '' : 't' + userId, userId })
  try {
    return await lookup(apiUrls[key], ctxOf)!.handler(ctxOf(key))
  } catch (err) {
    if (err instanceof Refusal) return err.reply
    throw err
  }
}
