/** The message service: the home pop-ups, the unread flag, the message centre's categories, lists and bodies. */
import type { FastifyInstance } from 'fastify'
import type { MessageCategory, MessageRecord } from '../../../src/types'
import { tokenUser, userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import { pageQueryOf, pageResultOf, queryText, readingQuery, wholeNumber } from '../list-query'
import type { AnnouncementRecord, MessageCategoryDef } from '../seed-messages'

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

// "YYYY-MM-DD HH:mm:ss" texts sort as their moments do
const newestFirst = (a: AnnouncementRecord, b: AnnouncementRecord) => (a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : b.id - a.id)

export default async function message(app: FastifyInstance): Promise<void> {
  const { state } = app

  const filedUnder = (typeValue: number) => state.data.announcements.filter((a) => a.msgCategory === typeValue).sort(newestFirst)

  function categoryOf(category: MessageCategoryDef, userId: number): MessageCategory {
    const filed = filedUnder(category.typeValue)
    return {
      typeValue: category.typeValue,
      name: category.name,
      image: category.image,
      allRead: filed.some((a) => !hasRead(a, userId)) ? 1 : 0,
      sysAnnouncement: filed.length ? messageRecordOf(filed[0], userId) : null,
    }
  }

  // open to everyone: the home tab asks before anyone has logged in
  app.get('/admin/sys/annountCement/queryByNewAnnt', async (request) => {
    const user = tokenUser(request)
    return ok(state.data.announcements.filter((a) => a.popup).map((a) => messageRecordOf(a, user?.id)))
  })

  // open too, since a home pop-up opens it before a login; a logged-in reader has read it
  app.get(
    '/admin/sys/annountCement/queryById',
    readingQuery((query, request) => {
      const id = wholeNumber(query, 'id')
      const found = state.data.announcements.find((a) => a.id === id)
      if (!found) return refuse('消息不存在')
      const user = tokenUser(request)
      if (user && !hasRead(found, user.id)) found.readBy.push(user.id)
      return ok(messageRecordOf(found, user?.id))
    }),
  )

  await userScope(app, (scoped) => {
    scoped.get('/admin/sysannouncementtype/selectNoRead', async (request) => {
      const { id } = userOf(request)
      return ok(state.data.announcements.some((a) => !hasRead(a, id)) ? 1 : 0)
    })

    // a bare list, the page of categories asked for
    scoped.get(
      '/admin/sysannouncementtype/page',
      readingQuery((query, request) => {
        const { id } = userOf(request)
        const { records } = pageResultOf(state.data.messageCategories, pageQueryOf(query))
        return ok(records.map((c) => categoryOf(c, id)))
      }),
    )

    // pages count from the newest; each page reads oldest to newest, as the chat-like list shows it
    scoped.get(
      '/admin/sys/annountCement/list',
      readingQuery((query, request) => {
        const { id } = userOf(request)
        const paging = pageQueryOf(query, { current: 'pageNo', size: 'pageSize' })
        const category = Number(queryText(query, 'msgCategory') ?? NaN)
        const page = pageResultOf(filedUnder(category), paging)
        return ok({ ...page, records: page.records.reverse().map((a) => messageRecordOf(a, id)) })
      }),
    )
  })
}
