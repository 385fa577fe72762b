/**
 * The app service: the review switch, the newest version of the client, the home carousel, the
 * server dictionaries (whole, or one item by its name).
 */
import type { FastifyInstance } from 'fastify'
import type { DictItem } from '../../../src/types'
import { ok, refuse } from '../envelope'
import type { State } from '../state'
import { pageQueryOf, pageResultOf, queryText, readingQuery } from '../list-query'

/** The home carousel's pictures, in their order. */
export const CAROUSEL_PICTURES = [0, 1, 2, 3].map((i) => `images/index_images/${i}.png`)

/** A dictionary's entries in their order; an unknown type has none. */
export function dictionaryOf(state: State, type: string): DictItem[] {
  // own keys only: "constructor" is no dictionary
  const entries = Object.hasOwn(state.data.dicts, type) ? state.data.dicts[type] : []
  return entries
    .map((entry) => ({ ...entry }))
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
}

/** The item of a dictionary whose `label` is `name`; undefined when there is none. */
export function dictItemOf(state: State, type: string, name: string): DictItem | undefined {
  return dictionaryOf(state, type).find((item) => item.label === name)
}

export default async function app(server: FastifyInstance): Promise<void> {
  const { state } = server

  // 0 = review mode on; set through /__dev/switch
  server.get('/admin/user/AppSwitch', async () => ok(state.data.modeType))

  // set through /__dev/version
  server.get('/admin/sversionmanagement/getNewVersion', async () => ok({ ...state.data.version }))

  // the client keeps its carousel fixed and reads none of this
  server.get(
    '/customer/spageshuffingimg/page',
    readingQuery((query) => {
      const rows = CAROUSEL_PICTURES.map((imgName, i) => ({ id: i + 1, pageShufflingImg1: 1, imgName, sort: i + 1 }))
      return ok(pageResultOf(rows, pageQueryOf(query)))
    }),
  )

  server.get<{ Params: { type: string } }>('/admin/dict/type/:type', async (request) => ok(dictionaryOf(state, request.params.type)))

  // the item's own fields sit beside code and msg: the client reads `value` off the body itself
  server.get(
    '/admin/dict/getItemByNameAndTypeApp',
    readingQuery((query) => {
      const item = dictItemOf(state, queryText(query, 'dictType') ?? '', queryText(query, 'dictName') ?? '')
      return item ? { code: 0, msg: 'success', ...item } : refuse('字典项不存在')
    }),
  )
}
