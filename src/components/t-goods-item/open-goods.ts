import { openPage } from '@/common/open-page'
import { route } from '@/platform/router'
import type { GoodsSummary } from '@/types'

/** Both goods cards open the goods page of their row; a route that cannot open leaves things be. */
export function openGoods(goods: Partial<GoodsSummary>): void {
  openPage(route('/pages/product/product', { id: goods.goodsId }))
}
