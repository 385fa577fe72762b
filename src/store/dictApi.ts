/** Dictionary readers: the ZQV price, the goods categories and the ZQV deduction ratio. */
import type { DictItem, ReplyEnvelope } from '@/types'
import { myRequest } from './request'

type Dictionary = ReplyEnvelope<DictItem[]>

/** Item 0: today's price of one ZQV; item 1: the change ("-" in `description` for a fall, percent in `value`). */
export const ZQV_Value = () => myRequest<Dictionary>({ url: '/admin/dict/type/ZQV_Value', method: 'get' })
export const dicttypetype = () => myRequest<Dictionary>({ url: '/admin/dict/type/goods_type', method: 'get' })
/** Item 0: the ratio that, with the ZQV price, gives the ZQV deduction. */
export const proportion = () => myRequest<Dictionary>({ url: '/admin/dict/type/proportion', method: 'get' })

export default { ZQV_Value, dicttypetype, proportion }
