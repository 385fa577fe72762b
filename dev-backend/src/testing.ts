/** Helpers for tests that drive the server through `inject`. */
import type { FastifyInstance } from 'fastify'

/** Logs a seeded or registered user in directly in state and returns the login token. */
export function loginAs(app: FastifyInstance, phone: string): string {
  const user = app.state.userByPhone(phone)
  if (!user) throw new Error(`no user with phone ${phone}`)
  return app.state.sessions.create(user.id)
}
