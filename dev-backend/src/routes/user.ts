/** The account service: the logged-in user's own record. */
import type { FastifyInstance } from 'fastify'
import { userOf, userScope } from '../auth'
import { ok } from '../envelope'
import { userInfoOf } from '../records'

export default async function user(app: FastifyInstance): Promise<void> {
  await userScope(app, (scoped) => {
    scoped.get('/admin/user/getUserInformation', async (request) => ok(userInfoOf(userOf(request))))
  })
}
