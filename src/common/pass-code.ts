/**
 * The red-packet pass code on the clipboard: a friend's share text carries it, and coming back to
 * the foreground with one there offers the pass-code prompt once per code.
 */
import { getClipboardData } from '@/platform/clipboard'
import { route } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { openPageOnce } from './open-page'

export const PASS_CODE_MARKER = '#小Tiv红包#'
export const PASS_CODE_PAGE = '/pages/rp_tisp/rp_tisp'

/** A code longer than this is no code of ours. */
export const PASS_CODE_MAX_LENGTH = 64

// the prompt files each code it offered as a storage key: a code must not name a key of our own
const OWN_KEYS = new Set(['userInfo', 'user_token', 'authusertoken', 'merchantinfo', 'merchant_demo', 'goods_searc_history', 'Visit_key'])
const OWN_PREFIXES = ['pop_', 'IMAGE_CACHE_INFO_']

/** Whether a pass code may be offered and kept as a storage key. */
export function isUsablePassCode(code: string): boolean {
  if (typeof code !== 'string' || code === '') return false
  if ([...code].length > PASS_CODE_MAX_LENGTH) return false
  if (OWN_KEYS.has(code)) return false
  return !OWN_PREFIXES.some((prefix) => code.startsWith(prefix))
}

/**
 * The pass code in a clipboard text: the text between the first ": " and the next ": " (or the
 * end), when the text carries the red-packet marker anywhere; '' when there is none to use.
 */
export function passCodeOf(text: string): string {
  if (typeof text !== 'string' || !text.includes(PASS_CODE_MARKER)) return ''
  const code = cutPassCode(text)
  return isUsablePassCode(code) ? code : ''
}

/** The text between the first ": " and the next ": " (or the end); '' without a ": ". */
export function cutPassCode(text: string): string {
  const start = text.indexOf(': ')
  if (start < 0) return ''
  const rest = text.slice(start + 2)
  const end = rest.indexOf(': ')
  return end < 0 ? rest : rest.slice(0, end)
}

/** Opens the pass-code prompt for a code on the clipboard that a logged-in user was not offered yet. */
export async function codeCommand(): Promise<void> {
  let text: string
  try {
    text = await getClipboardData()
  } catch {
    return
  }
  if (!userState().token) return
  const code = passCodeOf(text)
  if (!code) return
  const mark: unknown = getStorageSync(code)
  // answered before: the prompt kept a mark under the code itself
  if (mark !== '' && mark !== null && mark !== undefined) return
  // back in the foreground before the prompt was answered: its mark is not written yet, and the
  // prompt still up (or still opening) is the one offer of the code
  if (!openPageOnce(route(PASS_CODE_PAGE, { code }))) return
  commit('user/setIsShowCode', true)
}
