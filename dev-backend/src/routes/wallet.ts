/**
 * The balance-movement records: one list per balance, told apart by `type` (2 ZQV, 0 Tiv值,
 * 1 Tiv宝), always the token user's own whatever `userId` the query names.
 */
import type { FastifyInstance } from 'fastify'
import type { ReleaseRecord, ReleaseType } from '../../../src/types'
import { userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import { pageQueryOf, pageResultOf, readingQuery, wholeNumber } from '../list-query'
import type { State } from '../state'
import { formatDateTime } from '../clock'
import { serialText, type ReleaseEntry } from '../seed-wallet'

const TYPES: readonly number[] = [0, 1, 2]

const recordOf = ({ serialNumber, name, at, waterType, serialIntegral }: ReleaseEntry): ReleaseRecord => ({
  serialNumber,
  name,
  createDate: formatDateTime(at),
  waterType,
  serialIntegral,
})

/** The `type` of the ZQV movements. */
export const ZQV = 2

/**
 * Writes one movement, stamped by the server's clock or by the moment `at` it happened (a packet's
 * end, settled by a later request), in its place in the newest-first list.
 */
export function recordMovement(state: State, entry: Omit<ReleaseEntry, 'serialNumber' | 'at'>, at = state.clock.now()): ReleaseEntry {
  const record = { ...entry, serialNumber: serialText(++state.data.lastSerial), at }
  const list = state.data.releaseRecords
  const place = list.findIndex((r) => r.at <= at)
  list.splice(place === -1 ? list.length : place, 0, record)
  return record
}

export default async function wallet(app: FastifyInstance): Promise<void> {
  const { state } = app

  await userScope(app, (scoped) => {
    scoped.get(
      '/admin/sreleaserecords/page',
      readingQuery((query, request) => {
        const type = wholeNumber(query, 'type')
        if (type === undefined || !TYPES.includes(type)) return refuse('type参数不正确')
        const me = userOf(request).id
        const rows = state.data.releaseRecords.filter((r) => r.userId === me && r.type === (type as ReleaseType)).map(recordOf)
        return ok(pageResultOf(rows, pageQueryOf(query)))
      }),
    )
  })
}
