/** The home tab's navigation grid and venue cards: what each entry shows and where it leads. */
import { $api } from '@/common/api'
import { openPage } from '@/common/open-page'
import growth from '@/static/index/growth.svg?no-inline'
import vip from '@/static/index/vip.svg?no-inline'
import proprietary from '@/static/index/proprietary.svg?no-inline'
import share from '@/static/index/share.svg?no-inline'
import treasure from '@/static/index/treasure.svg?no-inline'
import newyear from '@/static/index/newyear.svg?no-inline'
import ranking from '@/static/index/ranking.svg?no-inline'
import seckill from '@/static/index/seckill.svg?no-inline'
import recharge from '@/static/index/recharge.svg?no-inline'
import tutorial from '@/static/index/tutorial.svg?no-inline'
import { PROPRIETARY_ROUTE, SHARE_ROUTE } from '@/routes'

export interface GridEntry {
  title: string
  icon: string
  /** The screen it opens; null: not open yet. */
  target: string | null
  /** Left out while review mode is on. */
  hiddenInReview: boolean
}

export const gridEntries: readonly GridEntry[] = [
  { title: '成长计划', icon: growth, target: '/pages/growthPlan/growthPlan', hiddenInReview: true },
  { title: '小Tiv会员', icon: vip, target: '/pages/Tivvip/newTivvip/newTivvip', hiddenInReview: true },
  { title: '小Tiv自营', icon: proprietary, target: PROPRIETARY_ROUTE, hiddenInReview: true },
  { title: '一键分享', icon: share, target: SHARE_ROUTE, hiddenInReview: false },
  { title: 'Tiv宝专区', icon: treasure, target: '/pages/tivTreasure/tivTreasure', hiddenInReview: true },
  { title: '小Tiv年货', icon: newyear, target: '/pages/meetingPlace/nh/nh', hiddenInReview: false },
  { title: '好物排名', icon: ranking, target: null, hiddenInReview: false },
  { title: '限时秒杀', icon: seckill, target: null, hiddenInReview: false },
  { title: '话费充值', icon: recharge, target: null, hiddenInReview: false },
  { title: '新人教程', icon: tutorial, target: '/pages/qa/qa', hiddenInReview: false },
]

/** The entries shown: in review mode the hidden ones drop out and the rest close up. */
export function visibleGridEntries(isShowAudit: boolean): GridEntry[] {
  return gridEntries.filter((entry) => !isShowAudit || !entry.hiddenInReview)
}

export interface VenueCard {
  title: string
  subtitle: string
  /** Path on the picture host. */
  picture: string
  target: string | null
}

/** The row of three under the self-run card; always shown. */
export const venueCards: readonly VenueCard[] = [
  { title: '严选会场', subtitle: '科技好物', picture: 'images/index_images/area_2.png', target: null },
  { title: '优选会场', subtitle: '科技好物', picture: 'images/index_images/area_3.png', target: null },
  { title: '甄选会场', subtitle: '科技好物', picture: 'images/index_images/area_4.png', target: '/pages/meetingPlace/selection/selection' },
]

export const NOT_OPEN_YET = '暂未开放，请耐心等待。'

/** A grid entry's or venue card's tap: its screen, or the notice that it is not open yet. */
export function openEntry(target: string | null): void {
  if (target) openPage(target)
  else $api.msg(NOT_OPEN_YET)
}
