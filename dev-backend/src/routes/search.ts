/** The search service: the hot search words, all of them (the client keeps the first ones). */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'

export default async function search(app: FastifyInstance): Promise<void> {
  app.get('/customer/shotsearch/getAll', async () => ok(app.state.data.hotWords.map((w) => ({ ...w }))))
}
