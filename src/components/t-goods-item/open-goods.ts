import { openPage } from '@/common/open-page'
import { route } from '@/platform/router'
import type { GoodsSummary } from '@/types'
import { PRODUCT_ROUTE } from '@/routes'

/** Both goods cards open the goods page of their row; a route that cannot open leaves things be. */
export function openGoods(goods: Partial<GoodsSummary>): void {
  openPage(route(PRODUCT_ROUTE, { id: goods.goodsId }))
}
