/** The file server under /files/: the pictures the demo data names, drawn on request. */
import type { FastifyInstance } from 'fastify'
import { PICTURE_TYPE, renderPicture } from '../pictures'

/** Clients join a base ending in "/" with names that may begin with one. */
export function fileNameOf(requested: string): string {
  return requested.replace(/^\/+/, '')
}

export default async function files(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const drawing = app.state.data.pictures[fileNameOf(request.params['*'])]
    if (!drawing) return reply.callNotFound()
    return reply
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type(PICTURE_TYPE)
      .send(renderPicture(drawing))
  })
}
