import { delegate, registerDefault } from './registry'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** Flat form fields; a GET sends them in the query string, a POST as the form body. */
  data: Record<string, string>
  header: Record<string, string>
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown
}

export interface HttpService {
  /** Resolves for every answer the server gives; rejects only when no answer arrives. */
  request(req: HttpRequest): Promise<HttpResponse>
}

export function formEncode(data: Record<string, string>): string {
  return new URLSearchParams(data).toString()
}

export const fetchHttp: HttpService = {
  async request({ url, method, data, header }) {
    const body = formEncode(data)
    let target = url
    const init: RequestInit = { method, headers: header }
    if (method === 'GET') target = body ? `${url}${url.includes('?') ? '&' : '?'}${body}` : url
    else init.body = body
    const res = await fetch(target, init)
    const text = await res.text()
    let parsed: unknown = text
    try {
      parsed = JSON.parse(text)
    } catch {
      // Not JSON: the road decides what a non-envelope means.
    }
    return { statusCode: res.status, data: parsed }
  },
}

if (typeof fetch !== 'undefined') registerDefault('http', fetchHttp)

export const http: HttpService = delegate('http')
