/** Helpers for tests that drive the server through `inject`. */
import type { FastifyInstance } from 'fastify'

/** Logs a seeded or registered user in directly in state and returns the login token. */
export function loginAs(app: FastifyInstance, phone: string): string {
  const user = app.state.userByPhone(phone)
  if (!user) throw new Error(`no user with phone ${phone}`)
  return app.state.sessions.create(user.id)
}

/** A JSON request through `inject`, with the login token when one is given; answers the parsed body. */
export async function injectJson(app: FastifyInstance, method: 'GET' | 'POST', url: string, token?: string, body?: object) {
  const res = await app.inject({
    method,
    url,
    headers: { ...(token ? { token } : {}), 'content-type': 'application/json' },
    payload: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}
