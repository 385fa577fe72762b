/*
 * Reads the history through historyOf, which drops anything but words, and saves a copy of the
 * given list.
 */
import { getStorageSync, setStorage } from '@/platform/storage'
import { historyOf } from './search-history'

export const HISTORY_KEY = 'goods_searc_history'

export function loadHistory(): string[] {
  return historyOf(getStorageSync(HISTORY_KEY))
}

export function saveHistory(list: readonly string[]): Promise<void> {
  return setStorage({ key: HISTORY_KEY, data: [...list] })
}
