/**
 * The member-account service: the user's balances, and the exchange of Tiv宝 into ZQV at the
 * price of the `ZQV_Value` dictionary, less the fee of the `release` dictionary.
 */
import Big from 'big.js'
import type { FastifyInstance } from 'fastify'
import { userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import { accountOf } from '../records'
import { bodyField, decimalOf } from '../list-query'
import type { State } from '../state'
import { dictItemOf, dictionaryOf } from './app'

/** The fee item of the exchange in the `release` dictionary. */
export const EXCHANGE_FEE_ITEM = 'Tiv劵兑换成通证'

/** The Tiv宝 price of one ZQV: the first `ZQV_Value` row, cut down to two decimals. */
export function zqvPrice(state: State): Big | undefined {
  const price = decimalOf(dictionaryOf(state, 'ZQV_Value')[0]?.value)?.round(2, Big.roundDown)
  return price && price.gt(0) ? price : undefined
}

/** The share of the exchanged ZQV kept as fee; none when the item is missing. */
function feeRate(state: State): Big {
  return decimalOf(dictItemOf(state, 'release', EXCHANGE_FEE_ITEM)?.value) ?? new Big(0)
}

export default async function member(app: FastifyInstance): Promise<void> {
  const { state } = app

  await userScope(app, (scoped) => {
    scoped.get('/admin/smemberaccount/getByUserId', async (request) => ok(accountOf(userOf(request))))

    scoped.post('/admin/smemberaccount/exchange', async (request) => {
      const account = userOf(request).smemberAccount
      const price = zqvPrice(state)
      if (!price) return refuse('ZQV价格未设置')
      const latValue = decimalOf(bodyField(request.body, 'latValue'))
      // the client sends count × price: only a whole, positive count of ZQV is an exchange
      const count = latValue?.div(price)
      if (!latValue || !count || count.lte(0) || !count.eq(count.round(0, Big.roundDown)) || !count.times(price).eq(latValue)) {
        return refuse('兑换数量不正确')
      }
      if (latValue.gt(account.latValue)) return refuse('Tiv宝余额不足')
      const received = count.minus(count.times(feeRate(state)))
      account.latValue = new Big(account.latValue).minus(latValue).round(2).toNumber()
      account.token = new Big(account.token).plus(received).round(2).toNumber()
      return ok(null)
    })
  })
}
