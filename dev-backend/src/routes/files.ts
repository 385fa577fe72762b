/** The file server under /files/: the pictures the demo data names, drawn on request, and uploaded ones. */
import type { FastifyInstance } from 'fastify'
import { PICTURE_TYPE, renderPicture } from '../pictures'

/** Clients join a base ending in "/" with names that may begin with one. */
export function fileNameOf(requested: string): string {
  return requested.replace(/^\/+/, '')
}

/** Update packages: "app/tivora-<version>.wgt", any version the dev hooks may name. */
const PACKAGE = /^app\/tivora-\d+\.\d+\.\d+\.wgt$/
const PACKAGE_BYTES = 256 * 1024

/** A stand-in package: a header naming the version, then filler, large enough to show progress. */
export function packageOf(name: string): Buffer {
  const body = Buffer.alloc(PACKAGE_BYTES, 0x2e)
  body.write(`TIVORA-PACKAGE ${name}\n`, 0, 'utf8')
  return body
}

export default async function files(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const name = fileNameOf(request.params['*'])
    if (PACKAGE.test(name)) {
      return reply.header('cache-control', 'no-store').type('application/octet-stream').send(packageOf(name))
    }
    const drawing = app.state.data.pictures[name]
    const uploaded = drawing ? undefined : app.state.files.get(name)
    if (!drawing && !uploaded) return reply.callNotFound()
    reply
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    return drawing ? reply.type(PICTURE_TYPE).send(renderPicture(drawing)) : reply.type(uploaded!.type).send(uploaded!.bytes)
  })
}
