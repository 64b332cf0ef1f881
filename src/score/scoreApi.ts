/**
 * The five points operations by name. Each answers with the reply body (`code`, `msg`, `data`),
 * not the raw response; a request that gets no reply rejects.
 */
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/apiUrls'
import type { ApiReply } from '@/types/api'

const call = async <T>(path: string, body?: Record<string, unknown>): Promise<ApiReply<T>> => (await http.post<T>(path, body)).data

export const scoreApi = {
  scoreLogs: <T = any>(body: { page: number }) => call<T>(apiUrls.scoreLogs, body),
  exchangeList: <T = any>(body: { page: number; orderby: string; orderway: string; type: string; keyword: string }) =>
    call<T>(apiUrls.exchangeList, body),
  addressList: <T = any>() => call<T>(apiUrls.addressList),
  exchange: <T = any>(form: object) => call<T>(apiUrls.exchange, { ...form }),
  myExchange: <T = any>(body: { page: number; type: string; status: string }) => call<T>(apiUrls.myExchange, body),
}
