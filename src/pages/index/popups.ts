/**
 * The home tab's pop-up announcements. Each is flagged open by its `id`; once closed on this phone
 * ("pop_" + id = "true" in storage) it never opens again. Routes from the server's text open only
 * when they name a screen of the page table.
 */
import { listRows } from '@/common/list-rows'
import { reactive, ref } from 'vue'
import { isPageRoute } from '@/pages'
import { navigateTo, route } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { inquirePopup } from '@/store/userApi'
import type { Id, MessageRecord } from '@/types'

export type Announcement = Pick<MessageRecord, 'id' | 'msgAbstract' | 'msgType' | 'msgDescribe'> & Partial<Pick<MessageRecord, 'titile'>>

export const popKey = (id: Id): string => `pop_${id}`

export const MESSAGE_DETAIL = '/pages/message/messageDateils/messageDateils'

/** Whether the announcement pops up: it has a picture and was never closed on this phone. */
export function mayPopUp(entry: Announcement): boolean {
  if (typeof entry.msgAbstract !== 'string' || entry.msgAbstract === '') return false
  const kept = getStorageSync(popKey(entry.id))
  return kept === '' || kept === null
}

export type PopupTap =
  /** Open the message's detail screen, then close the pop-up. */
  | { kind: 'detail'; url: string }
  /** Open the screen the server named; the pop-up stays open. */
  | { kind: 'route'; url: string }
  | { kind: 'none' }

/** What a tap on the pop-up's picture does. */
export function popupTap(entry: Announcement): PopupTap {
  const type = entry.msgType === undefined || entry.msgType === null ? '' : String(entry.msgType)
  if (type === '' || type === '0') return { kind: 'detail', url: route(MESSAGE_DETAIL, { title: '', id: entry.id }) }
  if (type === '1') {
    const url = typeof entry.msgDescribe === 'string' ? entry.msgDescribe.trim() : ''
    return isPageRoute(url) ? { kind: 'route', url: url.startsWith('/') ? url : `/${url}` } : { kind: 'none' }
  }
  return { kind: 'none' }
}

export function usePopups() {
  const popData = ref<Announcement[]>([])
  /** Open flags by announcement id. */
  const showPop = reactive<Record<string, boolean>>({})

  /** Asks for the current announcements and opens those that qualify; nothing open is closed here. */
  async function refresh(): Promise<void> {
    let body
    try {
      body = (await inquirePopup({})).data
    } catch {
      return
    }
    const entries = listRows<Announcement>(body?.data)
    if (body?.code !== 0 || !entries) return
    popData.value = entries
    for (const entry of entries) if (mayPopUp(entry)) showPop[String(entry.id)] = true
  }

  /** Whatever closed it, a closed pop-up stays closed on this phone. */
  function close(entry: Announcement): void {
    showPop[String(entry.id)] = false
    setStorageSync(popKey(entry.id), 'true')
  }

  function tap(entry: Announcement): void {
    const action = popupTap(entry)
    if (action.kind === 'none') return
    navigateTo(action.url).then(
      () => {
        if (action.kind === 'detail') close(entry)
      },
      () => {},
    )
  }

  const isOpen = (entry: Announcement) => showPop[String(entry.id)] === true
  return { popData, showPop, isOpen, refresh, close, tap }
}
