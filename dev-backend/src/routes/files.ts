/**
 * The file server under /files/: the drawn pictures the data names, and the files kept in
 * dev-backend/public/files/ (landing pages, the update package).
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { PICTURE_TYPE, renderPicture } from '../pictures'

export const FILES_ROOT = resolve(import.meta.dirname, '../../public/files')

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': PICTURE_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wgt': 'application/octet-stream',
  '.apk': 'application/vnd.android.package-archive',
}

/**
 * The file name a request asks for, or undefined when it tries to leave the file tree. Leading
 * slashes are dropped: clients join a base ending in "/" with names that may begin with one.
 */
export function fileNameOf(requested: string): string | undefined {
  let name = requested.replace(/^\/+/, '')
  if (name === '' || name.endsWith('/')) name += 'index.html'
  const parts = name.split('/')
  if (parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))) return undefined
  return name
}

/** Where a name lies under `root`, when it is a file there. */
export async function fileUnder(root: string, name: string): Promise<string | undefined> {
  const path = resolve(root, name)
  if (!path.startsWith(root + sep)) return undefined
  const info = await stat(path).catch(() => undefined)
  return info?.isFile() ? path : undefined
}

export function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

export default async function files(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const name = fileNameOf(request.params['*'])
    if (name === undefined) return reply.callNotFound()
    const drawing = app.state.data.pictures[name]
    if (drawing) {
      return reply
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .type(PICTURE_TYPE)
        .send(renderPicture(drawing))
    }
    const path = await fileUnder(FILES_ROOT, name)
    if (!path) return reply.callNotFound()
    const type = contentTypeOf(name)
    return reply
      .header('cache-control', type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600')
      .type(type)
      .send(createReadStream(path))
  })
}
