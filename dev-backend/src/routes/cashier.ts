/**
 * The cashier stand-in for the phone's payment providers: a page of our own under /stand-in/
 * (from `dev-backend/public/`) and the two calls it makes. These are open routes: the one-time
 * ticket handed out by the payment start is the authority, and the amount shown is the order's
 * own, never one from the page's query.
 */
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import { bodyField, queryText, readingQuery } from '../list-query'
import type { OrderEntry } from '../records'
import type { Seed } from '../seed'
import { settlePayment, unpayable } from './order'

export const PUBLIC_DIR = resolve(import.meta.dirname, '../../public')

/** The stand-in pages load only their own script and style and talk only to this server. */
export const STAND_IN_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ')

export const BAD_TICKET = '支付凭证无效'

function orderOfTicket(data: Seed, ticket: unknown): OrderEntry | undefined {
  if (typeof ticket !== 'string' || ticket === '') return undefined
  return data.orders.find((o) => o.payTicket !== null && o.payTicket === ticket)
}

export default async function cashier(app: FastifyInstance): Promise<void> {
  const { state } = app

  await app.register(fastifyStatic, {
    root: PUBLIC_DIR,
    prefix: '/stand-in/',
    // the client's files are served by another registration, which owns `reply.sendFile`
    decorateReply: false,
    // one route per file, so the stand-in's other routes keep their paths
    wildcard: false,
    index: false,
    cacheControl: false,
    setHeaders(res) {
      res.setHeader('cache-control', 'no-cache')
      res.setHeader('content-security-policy', STAND_IN_CSP)
      res.setHeader('x-content-type-options', 'nosniff')
      res.setHeader('referrer-policy', 'no-referrer')
    },
  })

  // what the page shows: the order's number and the amount the server holds for it
  app.get(
    '/stand-in/cashier/order',
    readingQuery((query) => {
      const entry = orderOfTicket(state.data, queryText(query, 'ticket'))
      if (!entry) return refuse(BAD_TICKET)
      const problem = unpayable(entry, state.clock.now())
      if (problem) return refuse(problem)
      return ok({ orderNo: entry.orderNo, amount: entry.orderPayMoney, payType: entry.payType })
    }),
  )

  app.post('/stand-in/cashier/pay', async (request) => {
    const entry = orderOfTicket(state.data, bodyField(request.body, 'ticket'))
    if (!entry) return refuse(BAD_TICKET)
    const problem = unpayable(entry, state.clock.now())
    if (problem) return refuse(problem)
    settlePayment(state, entry)
    return ok(null)
  })
}
