/**
 * Test hooks under /__dev/: read an SMS code, reset, plant faults, move the clock, ship an order,
 * set the review switch and the newest version, pass or reject a review, pass a real name, read the request log. Always on, loopback peers only: this server
 * is never a production one. A new hook is one more route in `devRoutes`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { NOT_LOGGED_IN, refuse } from './envelope'
import { faultProblem, type Fault } from './faults'
import { MAX_PARCELS, parcelsOf, TRACE_KINDS, type TraceKind } from './routes/order-ship'
import { DEMO_REAL_NAME, passRealName, reviewRequestOf, settleReview } from './review'

/** The REST API's paths (the client's files, pictures and the dev hooks are none of them). */
export const API_PATH = /^\/(admin|customer|user)\//

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

export function isLoopback(ip: string): boolean {
  return ip === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(ip)
}

function answerFault(fault: Fault, reply: FastifyReply): Promise<never> | FastifyReply {
  // a hang keeps the request open until the client gives up or the server closes
  if (fault.hang) return new Promise<never>(() => {})
  reply.code(fault.status ?? 200)
  if (fault.raw) {
    const text = typeof fault.raw === 'string' ? fault.raw : '<html><body><h1>502 Bad Gateway</h1></body></html>'
    return reply.type('text/html; charset=utf-8').send(text)
  }
  const msg = fault.bodyCode === 500 ? NOT_LOGGED_IN : fault.status ? '服务暂时不可用' : '操作失败'
  return reply.send(refuse(msg, fault.bodyCode ?? 1))
}

/**
 * The hooks every request passes: API requests enter the log (secrets masked) and planted faults
 * answer in place of the route. Runs before any route's own checks, so a refused request is logged
 * too.
 */
export function devHooks(app: FastifyInstance): void {
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url)
    if (path.startsWith('/__dev/')) return
    const { state } = request.server
    if (API_PATH.test(path)) {
      state.requests.add({ method: request.method, path, query: request.query, body: request.body, token: request.headers.token })
    }
    const fault = state.faults.take(request.method, path)
    if (fault) return answerFault(fault, reply)
    await state.faults.heldAt(path)
  })
  app.register(devRoutes, { prefix: '/__dev' })
}

type Body = Record<string, unknown> | undefined

interface ShipOrder {
  orderId: number
  kinds: TraceKind[]
}

/** What `/__dev/ship` was asked for, or why it cannot be read. */
export function shipRequestOf(fields: Record<string, unknown>): ShipOrder | string {
  const { orderId, trace = 'full' } = fields
  const parcels = fields.parcels ?? (Array.isArray(trace) ? trace.length : 1)
  const id = typeof orderId === 'string' && /^\d{1,12}$/.test(orderId) ? Number(orderId) : orderId
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return 'orderId must be an order id'
  if (typeof parcels !== 'number' || !Number.isInteger(parcels) || parcels < 1 || parcels > MAX_PARCELS) {
    return `parcels must be a whole number from 1 to ${MAX_PARCELS}`
  }
  const isKind = (k: unknown): k is TraceKind => TRACE_KINDS.includes(k as TraceKind)
  // one kind for every parcel, or one per parcel
  const kinds = Array.isArray(trace) ? trace : Array.from({ length: parcels }, () => trace)
  if (kinds.length !== parcels || !kinds.every(isKind)) return `trace must be one of ${TRACE_KINDS.join(', ')}, or one of them per parcel`
  return { orderId: id, kinds }
}

function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body as Body
  const query = request.query as Record<string, unknown>
  return { ...query, ...(typeof body === 'object' && body !== null ? body : {}) }
}

async function devRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.ip)) return reply.code(403).send({ error: 'dev hooks answer loopback peers only' })
  })

  app.get<{ Querystring: { phone?: string } }>('/sms', async (request, reply) => {
    const phone = request.query.phone ?? ''
    const message = state.sms.lastTo(phone)
    if (!message) return reply.code(404).send({ phone, code: null })
    return { ...message, expired: state.clock.now() >= message.expiresAt }
  })

  app.post('/reset', async () => {
    state.reset()
    return { ok: true }
  })

  app.get('/fault', async () => ({ faults: state.faults.list() }))

  app.post('/fault', async (request, reply) => {
    const problem = faultProblem(request.body)
    if (problem) return reply.code(400).send({ error: problem })
    state.faults.set(request.body as Fault)
    return { ok: true, faults: state.faults.list() }
  })

  app.delete('/fault', async (request) => {
    const { path, method } = fieldsOf(request)
    state.faults.clear(typeof path === 'string' ? path : undefined, typeof method === 'string' ? method : undefined)
    return { ok: true, faults: state.faults.list() }
  })

  app.get('/clock', async () => ({ now: state.clock.now() }))

  app.post('/clock', async (request, reply) => {
    const { now, advanceMs } = fieldsOf(request)
    if (now !== undefined && !Number.isFinite(now)) return reply.code(400).send({ error: 'now must be milliseconds since 1970' })
    if (advanceMs !== undefined && !Number.isFinite(advanceMs)) return reply.code(400).send({ error: 'advanceMs must be a number' })
    if (typeof now === 'number') state.clock.set(now)
    if (typeof advanceMs === 'number') state.clock.advance(advanceMs)
    return { now: state.clock.now() }
  })

  // a paid order goes out in parcels, each with a courier and its trace; earlier parcels are replaced
  app.post('/ship', async (request, reply) => {
    const asked = shipRequestOf(fieldsOf(request))
    if (typeof asked === 'string') return reply.code(400).send({ error: asked })
    const entry = state.data.orders.find((o) => o.orderId === asked.orderId)
    if (!entry) return reply.code(404).send({ error: `no order ${asked.orderId}` })
    if (entry.orderStatus !== 1) return reply.code(409).send({ error: `order ${asked.orderId} is in state ${entry.orderStatus}; only a paid order (1) ships` })
    entry.parcels = parcelsOf(entry, asked.kinds, state.clock.now())
    return { ok: true, parcels: entry.parcels }
  })

  app.post('/switch', async (request, reply) => {
    const { modeType } = fieldsOf(request)
    if (modeType !== 0 && modeType !== 1) return reply.code(400).send({ error: 'modeType must be 0 (review mode on) or 1' })
    state.data.modeType = modeType
    return { modeType }
  })

  app.post('/version', async (request, reply) => {
    const { versionNumber, versionNotes, downloadAddress } = fieldsOf(request)
    if (typeof versionNumber !== 'string' || !/^\d+\.\d+\.\d+$/.test(versionNumber)) {
      return reply.code(400).send({ error: 'versionNumber must read like 1.0.9' })
    }
    if (typeof versionNotes !== 'string' || typeof downloadAddress !== 'string') {
      return reply.code(400).send({ error: 'versionNotes and downloadAddress must be texts' })
    }
    state.data.version = { versionNumber, versionNotes, downloadAddress }
    return state.data.version
  })

  // the reviewer's decision on a real-name application or a bank card waiting for review
  app.post('/review', async (request, reply) => {
    const asked = reviewRequestOf(fieldsOf(request))
    if (typeof asked === 'string') return reply.code(400).send({ error: asked })
    const user = state.userByPhone(asked.phone)
    if (!user) return reply.code(404).send({ error: `no user ${asked.phone}` })
    const record = settleReview(user, asked, state.clock.now())
    if (!record) return reply.code(409).send({ error: `${asked.kind} of ${asked.phone} is not waiting for review` })
    return { ok: true, record }
  })

  // a passed real name without the face check and the review, whatever the user held before
  app.post('/real-name', async (request, reply) => {
    const { phone, realName = DEMO_REAL_NAME } = fieldsOf(request)
    if (typeof phone !== 'string' || phone === '') return reply.code(400).send({ error: 'phone must name a user' })
    if (typeof realName !== 'string' || realName.trim() === '') return reply.code(400).send({ error: 'realName must be a text' })
    const user = state.userByPhone(phone)
    if (!user) return reply.code(404).send({ error: `no user ${phone}` })
    return { ok: true, record: passRealName(user, realName.trim(), state.clock.now()) }
  })

  app.get('/requests', async () => ({ requests: state.requests.list() }))

  // multipart uploads: their fields and the name, type, size and hash of each file part, in order
  app.get('/uploads', async () => ({ uploads: state.uploads.list() }))

  app.delete('/requests', async () => {
    state.requests.clear()
    return { ok: true }
  })
}
