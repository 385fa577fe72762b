/**
 * Tests of the client that talk real HTTP: starts dev-backend on a loopback port, points the
 * client's addresses at it and makes the test page its origin, so requests are same-origin as in
 * the app.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer, type BuildOptions } from '../../dev-backend/src/server'
import { settingsFor } from '../../dev-backend/src/routes/client'
import { setSettings } from '@/platform/settings'
import { clearStorageSync } from '@/platform/storage'
import { resetStore } from '@/store'
import { abortOpenRequests } from './open-requests'
import { realWaitFor } from './wait'

export interface TestBackend {
  app: FastifyInstance
  origin: string
  /** Settles once the server has answered, or lost, every request it received. */
  idle(): Promise<void>
  close(): Promise<void>
}

export async function startBackend(options: BuildOptions = {}): Promise<TestBackend> {
  const app = await buildServer(options)
  let open = 0
  app.server.on('request', (_request, response) => {
    open += 1
    // a response closes once sent, or once its client has gone
    response.once('close', () => (open -= 1))
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('dev-backend did not bind a port')
  const origin = `http://127.0.0.1:${address.port}`
  setSettings(settingsFor(origin))
  const happy = (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM
  happy?.setURL(`${origin}/`)
  const idle = () => realWaitFor(() => open === 0)
  return { app, origin, idle, close: () => app.close() }
}

/**
 * One backend for a test file, with every test starting afresh: a new store, empty storage and
 * the server back at its seed.
 */
export function useBackend(options: BuildOptions = {}): TestBackend {
  let current: TestBackend | undefined
  const running = (): TestBackend => {
    if (!current) throw new Error('the test backend runs only inside tests (beforeAll has not run)')
    return current
  }
  beforeAll(async () => {
    current = await startBackend(options)
  })
  afterAll(() => current?.close())
  beforeEach(async () => {
    // what the last test left on its way is dropped before the server forgets that test's logins
    abortOpenRequests()
    await current?.idle()
    resetStore()
    clearStorageSync()
    current?.app.state.reset()
  })
  return {
    get app() {
      return running().app
    },
    get origin() {
      return running().origin
    },
    idle: () => running().idle(),
    close: () => running().close(),
  }
}
