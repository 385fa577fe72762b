/**
 * The personal-data save: one multipart upload with the nickname in `name` and, when the user
 * chose one, the new avatar in the file part `tx` (a part `dd` carries no picture and is passed
 * over). Pictures are stored under names the server makes up and served from the file server.
 */
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import { userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import { loggedPart, MAX_PICTURE_BYTES, sniffPicture, tooLargeText, type LoggedPart } from '../uploads'

export const MAX_NICKNAME = 20

export default async function profile(app: FastifyInstance): Promise<void> {
  const { state } = app

  await userScope(app, async (scoped) => {
    await scoped.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 2, fields: 4, fieldSize: 1024 } })

    // the client reads this reply as JSON text, whatever went wrong
    scoped.post('/admin/user/updateUserApp', async (request, reply) => {
      if (!request.isMultipart()) return refuse('请以表单上传')
      const me = userOf(request)
      let name: string | undefined
      let picture: Buffer | undefined
      const fields: Record<string, string> = {}
      const logged: LoggedPart[] = []
      try {
        for await (const part of request.parts()) {
          if (part.type === 'field') {
            fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value)
            if (part.fieldname === 'name' && typeof part.value === 'string') name = part.value
            continue
          }
          // "dd" and anything but "tx" is read past
          const bytes = await part.toBuffer()
          logged.push(loggedPart(part.fieldname, part.filename, bytes))
          if (part.fieldname === 'tx') picture = bytes
        }
      } catch (error) {
        return reply.send(refuse(tooLargeText(error, MAX_PICTURE_BYTES) ?? '上传内容无法读取'))
      }
      state.uploads.add({ path: '/admin/user/updateUserApp', fields, files: logged })
      const nickname = name?.trim() ?? ''
      if (nickname === '') return refuse('昵称不能为空')
      if ([...nickname].length > MAX_NICKNAME) return refuse(`昵称不能超过${MAX_NICKNAME}个字`)
      let avatar: string | undefined
      // a "tx" part always carries the chosen picture: an empty one is no picture either
      if (picture) {
        const kind = sniffPicture(picture)
        // an avatar is a raster picture: no SVG, which may carry script
        if (!kind || kind.ext === 'svg') return refuse('只能上传图片')
        avatar = state.files.putUnder('avatar', picture, kind)
      }
      me.username = nickname
      if (avatar) me.avatar = avatar
      return ok(null)
    })
  })
}
