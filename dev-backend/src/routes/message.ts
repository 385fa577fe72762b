/** The message service: the home pop-ups and the unread flag of the message button. */
import type { FastifyInstance } from 'fastify'
import type { MessageRecord } from '../../../src/types'
import { tokenUser, userOf, userScope } from '../auth'
import { ok } from '../envelope'
import type { AnnouncementRecord } from '../seed-messages'

const hasRead = (announcement: AnnouncementRecord, userId: number) => announcement.readBy.includes(userId)

/** An announcement as the client receives it; without a user it counts as unread. */
export function messageRecordOf(announcement: AnnouncementRecord, userId?: number): MessageRecord {
  return {
    id: announcement.id,
    titile: announcement.titile,
    msgAbstract: announcement.msgAbstract,
    msgDescribe: announcement.msgDescribe,
    msgContent: announcement.msgContent,
    sendTime: announcement.sendTime,
    read: userId !== undefined && hasRead(announcement, userId) ? 0 : 1,
    msgType: announcement.msgType,
  }
}

export default async function message(app: FastifyInstance): Promise<void> {
  const { state } = app

  // open to everyone: the home tab asks before anyone has logged in
  app.get('/admin/sys/annountCement/queryByNewAnnt', async (request) => {
    const user = tokenUser(request)
    return ok(state.data.announcements.filter((a) => a.popup).map((a) => messageRecordOf(a, user?.id)))
  })

  await userScope(app, (scoped) => {
    scoped.get('/admin/sysannouncementtype/selectNoRead', async (request) => {
      const { id } = userOf(request)
      return ok(state.data.announcements.some((a) => !hasRead(a, id)) ? 1 : 0)
    })
  })
}
