/**
 * Tests of the client that talk real HTTP: starts dev-backend on a loopback port, points the
 * client's addresses at it and makes the test page its origin, so requests are same-origin as in
 * the app.
 */
import type { FastifyInstance } from 'fastify'
import { buildServer, type BuildOptions } from '../../dev-backend/src/server'
import { settingsFor } from '../../dev-backend/src/routes/client'
import { setSettings } from '@/platform/settings'

export interface TestBackend {
  app: FastifyInstance
  origin: string
  close(): Promise<void>
}

export async function startBackend(options: BuildOptions = {}): Promise<TestBackend> {
  const app = await buildServer(options)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('dev-backend did not bind a port')
  const origin = `http://127.0.0.1:${address.port}`
  setSettings(settingsFor(origin))
  const happy = (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM
  happy?.setURL(`${origin}/`)
  return { app, origin, close: () => app.close() }
}
