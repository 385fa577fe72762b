/**
 * The phone's HTTP client: plain requests here, multipart uploads and downloads with progress in
 * `http-files.ts` (few screens send or fetch files, every screen makes requests). Built on `fetch`
 * and `AbortController` alone, so it runs in a browser and in Node alike.
 *
 * A reply of any HTTP status fulfils; only a call that got no reply rejects. Addresses, queries and
 * bodies may carry tokens and passwords, so nothing here logs them or puts them into an error.
 */
import { networkTimeout } from '@/app-config'
import { encodeQuery } from './query'
import { PlatformError } from './errors'

export { encodeQuery }

/** "request:fail timeout", "uploadFile:fail ECONNREFUSED", ... */
export class HttpError extends PlatformError {
  override name = 'HttpError'
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'

export interface RequestOptions {
  url: string
  method?: Method | Lowercase<Method>
  /** GET, HEAD and DELETE: the query string; other methods: the body (a record goes as JSON). */
  data?: unknown
  header?: Record<string, string>
  /** In ms. */
  timeout?: number
  /** 'json': a body that parses as JSON is handed over parsed; anything else stays text. */
  dataType?: 'json' | 'text'
}

export interface RequestReply<T> {
  statusCode: number
  header: Record<string, string>
  data: T
}

const QUERY_METHODS = new Set(['GET', 'HEAD', 'DELETE'])

/** Appends `query` with "?" or "&", ahead of a "#fragment" if there is one. */
export function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + joiner + query + fragment
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !(value instanceof ArrayBuffer) && !ArrayBuffer.isView(value)
}

function bodyOf(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data as BodyInit
  const type = headerValue(header, 'content-type') ?? ''
  if (isRecord(data) && type.includes('application/x-www-form-urlencoded')) return encodeQuery(data)
  return JSON.stringify(data)
}

export function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  // lower-case names, as browsers give them, so callers can look them up by one spelling
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/**
 * What went wrong, without the address: fetch errors often quote the URL, query and all, or the
 * host and port. A system error code says enough; a message that names no place passes as it is.
 */
function reasonOf(err: unknown): string {
  const code = (err as { code?: unknown })?.code ?? (err as { cause?: { code?: unknown } })?.cause?.code
  if (typeof code === 'string' && /^E[A-Z_]+$/.test(code)) return code
  const message = err instanceof Error ? err.message : String(err)
  const named = /\bE(?:CONN[A-Z]+|TIMEDOUT|NOTFOUND|AI_AGAIN|HOSTUNREACH|NETUNREACH|PIPE)\b/.exec(message)
  if (named) return named[0]
  if (!message || /:\/\/|\d+\.\d+\.\d+\.\d+|localhost|[\w-]+\.[a-z]{2,}(?::\d+)?\b/i.test(message)) return 'network error'
  return message
}

/**
 * Ends a call after `ms` or when the caller aborts it. The race settles the call on time even
 * where a fetch implementation is slow to honour its abort signal.
 */
export function deadline(api: string, ms: number) {
  const controller = new AbortController()
  let why = ''
  let stop: (err: HttpError) => void = () => {}
  const stopped = new Promise<never>((_, reject) => {
    stop = reject
  })
  stopped.catch(() => {})
  const end = (reason: string) => {
    if (why) return
    why = reason
    clearTimeout(timer)
    stop(new HttpError(api, reason))
    controller.abort()
  }
  const timer = ms > 0 && Number.isFinite(ms) ? setTimeout(() => end('timeout'), ms) : undefined
  return {
    signal: controller.signal,
    abort: () => end('abort'),
    /** True once the call timed out, was aborted or finished. */
    ended: () => why !== '',
    async run<T>(work: () => Promise<T>): Promise<T> {
      try {
        return await Promise.race([work(), stopped])
      } catch (err) {
        throw new HttpError(api, why || reasonOf(err))
      } finally {
        // a finished call can no longer time out or be aborted
        why ||= 'done'
        clearTimeout(timer)
      }
    },
  }
}

function parseBody(text: string, dataType: 'json' | 'text'): unknown {
  if (dataType !== 'json' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = any>({
  url,
  method = 'GET',
  data,
  header = {},
  timeout = networkTimeout.request,
  dataType = 'json',
}: RequestOptions): Promise<RequestReply<T>> {
  const verb = method.toUpperCase()
  const headers = { ...header }
  let address = url
  let body: BodyInit | undefined
  if (QUERY_METHODS.has(verb)) {
    if (isRecord(data)) address = withQuery(url, encodeQuery(data))
    else if (typeof data === 'string') address = withQuery(url, data)
  } else {
    body = bodyOf(data, headers)
    if (body !== undefined && headerValue(headers, 'content-type') === undefined) {
      headers['Content-Type'] = 'application/json'
    }
  }
  const clock = deadline('request', timeout)
  return clock.run(async () => {
    const reply = await fetch(address, { method: verb, headers, body, signal: clock.signal })
    const text = await reply.text()
    return { statusCode: reply.status, header: headersOf(reply.headers), data: parseBody(text, dataType) as T }
  })
}
