import type { Id } from './envelope'

/** One announcement. */
export interface MessageRecord {
  id: Id
  /** The title: the wire spells it `titile`. */
  titile: string
  /** Picture name on the file server, or empty; a picture makes the list show a picture card. */
  msgAbstract: string
  /** Short description; for `msgType` 1 the route of the screen a home pop-up opens. */
  msgDescribe: string
  /** The body as rich text. */
  msgContent: string
  sendTime: string
  /** 1 = not yet read. */
  read: number
  /** Home pop-ups: 0 or empty opens the detail screen, 1 opens the route in `msgDescribe`. */
  msgType?: number | '' | null
}

/** One row of the message centre (`messagePage` answers a bare list of these). */
export interface MessageCategory {
  /** 2 = logistics, 3 = customer service, any other = the `msgCategory` of its list. */
  typeValue: number | string
  name: string
  /** Icon name on the file server. */
  image: string
  /** 1 = the category holds unread announcements. */
  allRead: number
  /** The latest announcement; only its title is shown. */
  sysAnnouncement: MessageRecord | null
}

/** The query of `messagePageList`: its own paging fields, not `PageQuery`. */
export interface MessageListQuery {
  pageNo: number
  pageSize: number
  msgCategory: number | string
}

export interface MessageIdQuery {
  id: Id
}
