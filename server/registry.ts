import type { IncomingHttpHeaders } from 'node:http'
import { apiUrls, type ApiKey } from '../src/common/api/apiUrls'
import type { EndpointData } from '../src/common/api/endpoints'
import type { ApiReply } from '../src/types/api'
import type { Refused } from './reply'

export interface Ctx {
  key: ApiKey
  method: string
  /** POST body fields, or the query of a GET. */
  body: Record<string, any>
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** The "user-token" header ('' when none). */
  token: string
  /** The signed-in user's id when the token is known. */
  userId?: number
}

/** What a handler of endpoint `K` answers: a success with the `data` the endpoint table gives `K`, or a refusal. */
export type Answer<K extends ApiKey> = ApiReply<EndpointData<K>> | Refused

export type Handler<K extends ApiKey> = (ctx: Ctx) => Answer<K> | Promise<Answer<K>>

/** A handler of a path outside the endpoint table: its replies are its own. */
type PathHandler = (ctx: Ctx) => ApiReply<unknown> | Promise<ApiReply<unknown>>

interface Registration {
  key: ApiKey
  handler: PathHandler
  /** Needs a signed-in user: unknown or missing token is refused with a sign-in message. */
  auth: boolean
  /** For paths shared by two keys: whether this key's handler takes the call. */
  accepts?: (ctx: Ctx) => boolean
}

const byPath = new Map<string, Registration[]>()

export function endpoint<K extends ApiKey>(
  key: K,
  handler: Handler<K>,
  opts: { auth?: boolean; accepts?: (ctx: Ctx) => boolean } = {},
): void {
  const path = apiUrls[key]
  const list = byPath.get(path) ?? []
  if (list.some((r) => r.key === key)) throw new Error(`endpoint ${key} is registered twice`)
  list.push({ key, handler, auth: opts.auth ?? false, accepts: opts.accepts })
  byPath.set(path, list)
}

/** The registration that answers a call of `path`, or undefined when none does. */
export function lookup(path: string, ctxOf: (key: ApiKey) => Ctx): Registration | undefined {
  const list = byPath.get(path)
  if (!list?.length) return undefined
  if (list.length === 1) return list[0]
  return list.find((r) => !r.accepts || r.accepts(ctxOf(r.key)))
}

/** An endpoint outside the table (the image upload and the version check call fixed paths). */
export function pathEndpoint(path: string, name: string, handler: PathHandler): void {
  const list = byPath.get(path) ?? []
  list.push({ key: name as ApiKey, handler, auth: false })
  byPath.set(path, list)
}

export function registeredKeys(): ApiKey[] {
  return [...byPath.values()].flat().map((r) => r.key)
}

/** Reads a request body of a kind the stand-in's JSON/form reader does not know (multipart uploads). */
export type BodyParser = (raw: Buffer, contentType: string) => Record<string, any>

const bodyParsers: { type: string; parse: BodyParser }[] = []

/** Registers a reader for bodies whose content type contains `type` (e.g. "multipart/form-data"). */
export function bodyParser(type: string, parse: BodyParser): void {
  bodyParsers.push({ type: type.toLowerCase(), parse })
}

export function bodyParserFor(contentType: string): BodyParser | undefined {
  const t = contentType.toLowerCase()
  return bodyParsers.find((p) => t.includes(p.type))?.parse
}

/** A file the stand-in serves as it was stored (an uploaded picture), or undefined. */
export type FileSource = (path: string) => { type: string; data: Buffer } | undefined

const fileSources: FileSource[] = []

export function fileSource(source: FileSource): void {
  fileSources.push(source)
}

export function storedFile(path: string): { type: string; data: Buffer } | undefined {
  for (const source of fileSources) {
    const file = source(path)
    if (file) return file
  }
  return undefined
}
