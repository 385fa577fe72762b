/**
 * Store module `user`: the login state of the user and of the merchant, and the few results that
 * several screens share. Four fields are mirrored to storage so that they survive a restart; the
 * module never reads storage itself (restoring is the App's and the common helpers' job).
 */
import type { ActionContext, Module } from 'vuex'
import type { AddressRecord, HotWord, UserInfo, VersionRecord } from '@/types'
import { getSettings } from '@/platform/settings'
import { removeStorage, setStorage } from '@/platform/storage'
import { return_image } from '@/common/file-address'
import { openPage } from '@/common/open-page'
import { getHotKeyWord } from '../appApi'
import { LOGIN_ROUTE } from '@/routes'

/** One hot search word; the start value is one empty record. */
export type HotKey = Partial<HotWord>

export interface UserState {
  isShowAudit: boolean
  isShowCode: boolean
  versionsInfo: VersionRecord | ''
  token: string
  hasLogin: boolean
  userInfo: Partial<UserInfo>
  merchantinfo: Record<string, any>
  merLogin: boolean
  merchant_demo: Record<string, any>
  mer_login: boolean
  GoodsSpecification: Record<string, any>[]
  address: string
  /** The delivery address checkout uses; empty (no `id`) while none is chosen. */
  useraddress: Partial<AddressRecord>
  hotKey: HotKey[]
  imgDomainName: string
  authusertoken: string
}

export function userStartState(): UserState {
  return {
    isShowAudit: true,
    isShowCode: false,
    versionsInfo: '',
    token: '',
    hasLogin: false,
    userInfo: {},
    merchantinfo: {},
    merLogin: false,
    merchant_demo: {},
    mer_login: false,
    GoodsSpecification: [],
    address: '未知',
    useraddress: {},
    // readers test the first record's `id`, so the list is never empty
    hotKey: [{}],
    imgDomainName: getSettings().hostRoot,
    authusertoken: '',
  }
}

// Storage writes are started and not waited for; a failed write only costs the restore.
function mirror(key: string, value: unknown): void {
  setStorage({ key, data: value }).catch(() => {})
}
function unmirror(key: string): void {
  removeStorage({ key }).catch(() => {})
}

export const mutations = {
  setShowAudit(state: UserState, flag: boolean) {
    state.isShowAudit = flag
  },
  setauthusertoken(state: UserState, token: string) {
    state.authusertoken = token
    mirror('authusertoken', token)
  },
  remove_authusertoken(state: UserState) {
    state.authusertoken = ''
    unmirror('authusertoken')
  },
  setVersionsInfo(state: UserState, record: VersionRecord | '') {
    state.versionsInfo = record
  },
  setIsShowCode(state: UserState, flag: boolean) {
    state.isShowCode = flag
  },
  setUserInfo(state: UserState, record: Partial<UserInfo>) {
    // the server names the avatar by its path on the file server
    if (record.avatar && !record.avatar.includes('http')) record.avatar = return_image(record.avatar)
    state.userInfo = record
    mirror('userInfo', record)
  },
  setUserToken(state: UserState, token: string) {
    state.token = token
  },
  login(state: UserState, record: Partial<UserInfo>) {
    state.hasLogin = true
    state.userInfo = record
    mirror('userInfo', record)
  },
  logout(state: UserState) {
    state.hasLogin = false
    state.userInfo = {}
    state.token = ''
    unmirror('userInfo')
    unmirror('user_token')
    openPage(LOGIN_ROUTE)
  },
  merchantlogin(state: UserState, record: Record<string, any>) {
    state.merLogin = true
    state.merchantinfo = record
    mirror('merchantinfo', record)
  },
  merchantlogout(state: UserState) {
    state.merLogin = false
    state.merchantinfo = {}
    unmirror('merchantinfo')
  },
  set_merchant_demo(state: UserState, record: Record<string, any>) {
    state.mer_login = true
    state.merchant_demo = record
    mirror('merchant_demo', record)
  },
  remove_merchant_demo(state: UserState) {
    state.mer_login = false
    state.merchant_demo = {}
    unmirror('merchant_demo')
  },
  /** A picked address, the copy of the default one, a blank record, or `{}` to forget the choice. */
  setUserAddress(state: UserState, record: Partial<AddressRecord>) {
    state.useraddress = record
  },
  /** The city the home tab shows. */
  setAddress(state: UserState, city: string) {
    state.address = city
  },
  setHotKey(state: UserState, list: HotKey[]) {
    state.hotKey = list
  },
}

export type UserMutations = typeof mutations

/** How many hot words the home tab and the search screen show. */
export const HOT_KEY_LIMIT = 13

export const actions = {
  async getHotKey({ commit }: ActionContext<UserState, unknown>, _ignored?: unknown) {
    const reply = await getHotKeyWord()
    const body = reply.data as { code?: unknown; data?: unknown } | null
    if (body?.code !== 0) return
    const words = Array.isArray(body.data) ? (body.data as HotKey[]).slice(0, HOT_KEY_LIMIT) : []
    // readers look at the first record, so an empty list keeps one empty record
    commit('setHotKey', words.length ? words : [{}])
  },
}

export const user: Module<UserState, unknown> = {
  namespaced: true,
  state: userStartState,
  mutations,
  actions,
  getters: {
    getState: (state) => state,
  },
}
