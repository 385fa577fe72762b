/** The app service: the review switch and the newest version of the client. */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'

export default async function app(server: FastifyInstance): Promise<void> {
  const { state } = server

  // 0 = review mode on; set through /__dev/switch
  server.get('/admin/user/AppSwitch', async () => ok(state.data.modeType))

  // set through /__dev/version
  server.get('/admin/sversionmanagement/getNewVersion', async () => ok({ ...state.data.version }))
}
