/**
 * `myRequest`: every REST call of the client goes through here. It adds the base address and the
 * login token, sends JSON, and handles the two failures all screens share: a token the server no
 * longer accepts (body code 500: commit `user/logout` and `user/merchantlogout` and still hand the
 * reply over; the login screen is opened by the `logout` mutation in store/modules/user.ts)
 * and a server that is down (HTTP 404, 500 or 503: relaunch on the maintenance screen and abandon
 * the call). Every other reply reaches the caller; a call without any reply rejects.
 */
import { request, type RequestReply } from '@/platform/http'
import { reLaunch, route } from '@/platform/router'
import { return_token } from '@/common/login-token'
import { sessionStore } from './session'
import { serverConfig } from './serverConfig'
import { isRecord } from '@/common/is-record'

export type { RequestReply }

export interface MyRequestOptions {
  /** The endpoint path, beginning with "/"; a few endpoints carry a hand-built query. */
  url: string
  method: 'get' | 'post' | 'put'
  /** GET: the query fields; POST and PUT: the JSON body. */
  data?: object
}

/** Statuses that mean the server is down or under maintenance. */
const MAINTENANCE = new Set([404, 500, 503])

/** Headers that may carry a credential: they never travel into a route. */
const SECRET_HEADERS = new Set(['set-cookie', 'authorization', 'token'])

export const MAINTENANCE_PAGE = '/pages/deBug/deBug'

/** The reply as the maintenance screen shows it: status, headers (credentials left out), body. */
export function maintenanceText(reply: RequestReply<unknown>): string {
  const header = Object.fromEntries(Object.entries(reply.header ?? {}).filter(([name]) => !SECRET_HEADERS.has(name.toLowerCase())))
  return JSON.stringify({ statusCode: reply.statusCode, header, data: reply.data })
}

function pathOnly(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

// a promise that never settles: the relaunch has closed every screen that was waiting
const abandoned = <T>() => new Promise<T>(() => {})

function nextRelaunch(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

/** The next relaunch on the maintenance screen; each one settles it and puts a fresh one here. */
let relaunch = nextRelaunch()

/**
 * Settles when a call is next abandoned for the maintenance screen: whatever waited on that call
 * (the first screen's wait for the review switch) need wait no longer.
 */
export function nextMaintenanceRelaunch(): Promise<void> {
  return relaunch.promise
}

export async function myRequest<T = any>({ url, method, data }: MyRequestOptions): Promise<RequestReply<T>> {
  const token = return_token()
  // a call made before a relaunch belongs to the screens it closed
  const asked = relaunch
  let reply: RequestReply<T>
  try {
    reply = await request<T>({
      url: serverConfig.baseURL + url,
      method,
      data,
      header: { token, 'Content-Type': 'application/json' },
    })
  } catch (err) {
    // method, path and reason only: queries and bodies carry passwords and codes
    console.error('[request] failed', method.toUpperCase(), pathOnly(url), (err as { errMsg?: string })?.errMsg ?? String(err))
    if (asked !== relaunch) return abandoned<RequestReply<T>>()
    throw err
  }
  // the screen that asked was closed by the maintenance relaunch: nothing of it may act any more
  // (open the update screen over the maintenance screen, ask for its next data)
  if (asked !== relaunch) return abandoned<RequestReply<T>>()
  if (isRecord(reply.data) && reply.data.code === 500) {
    sessionStore()?.commit('user/logout')
    sessionStore()?.commit('user/merchantlogout')
  }
  if (MAINTENANCE.has(reply.statusCode)) {
    const done = relaunch
    relaunch = nextRelaunch()
    // without a router (the sub-window's own start-up) the call is abandoned all the same
    reLaunch(route(MAINTENANCE_PAGE, { deBug: maintenanceText(reply) })).catch(() => {})
    done.resolve()
    return abandoned<RequestReply<T>>()
  }
  return reply
}
