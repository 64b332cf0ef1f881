/**
 * The HTTP client as its own tests drive it: made-up paths and fields, since they test how the
 * client sends and shares requests, not what an endpoint takes or answers.
 */
import { vi, type MockInstance } from 'vitest'
import { http, type HttpClient, type HttpResponse } from '@/common/api/http'

export interface Transport {
  post(url: string, body?: object, headers?: Record<string, string>): Promise<HttpResponse<any>>
  get(url: string, fields?: object): Promise<HttpResponse<any>>
  prefetch(url: string, body?: object, keepMs?: number): void
}

export const transport = (client: HttpClient): Transport => client as unknown as Transport

/** A call of `http.post` or `http.get` as a spy of the app's client sees it: a path and the fields. */
export type RawCall = (url: string, body?: Record<string, any>, headers?: Record<string, string>) => Promise<HttpResponse>

/** A spy on the app's client (`http.post` or `http.get`) for tests that answer the raw calls themselves. */
export const spyOnClient = (method: 'post' | 'get'): MockInstance<RawCall> => vi.spyOn(http, method) as unknown as MockInstance<RawCall>
