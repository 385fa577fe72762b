import { ref, type Ref } from 'vue'
import { isRecord } from '@/common/is-record'
import { showToast } from '@/platform/ui'
import { favoritesins, removeByUserIdAndGoodsId } from '@/store/userApi'
import type { GoodsDetail } from '@/types'

export interface FavouriteSources {
  /** The shown record: its `isFavorite` lights the heart. */
  goodsDetails: Ref<Partial<GoodsDetail>>
  /** The loaded record; taps before it arrives are ignored. */
  goodsinfo: Ref<GoodsDetail | null>
  /** The login test: false stops the tap. */
  loggedIn: () => boolean
}

/**
 * The heart of the goods page. It flips at once and flips back when the server refuses or does
 * not answer; the toast waits for the server's word. One request at a time.
 */
export function useFavourite({ goodsDetails, goodsinfo, loggedIn }: FavouriteSources) {
  /** On until a loaded record says the user does not keep the goods. */
  const favorite = ref(true)
  let busy = false

  function follow(record: Partial<GoodsDetail>): void {
    if (record.isFavorite === 0) favorite.value = false
  }

  function set(on: boolean): void {
    favorite.value = on
    goodsDetails.value.isFavorite = on ? 1 : 0
  }

  async function collectFun(): Promise<void> {
    if (!loggedIn()) return
    const info = goodsinfo.value
    if (!info || busy) return
    busy = true
    const adding = !favorite.value
    set(adding)
    try {
      const { data: body } = adding
        ? await favoritesins({
            favId: goodsDetails.value.goodsId ?? info.goodsId,
            goodsImage: info.sgoodsImg?.goodsDisplayImgName ?? '',
            goodsName: info.name,
            logMsg: '',
            logPrice: info.salePrice,
            shopId: info.store ?? '',
            shopLogo: '',
            shopName: '',
          })
        : await removeByUserIdAndGoodsId({ goodsId: info.goodsId })
      if (isRecord(body) && body.code === 0) {
        showToast({ title: adding ? '收藏成功' : '取消收藏成功' })
        return
      }
      showToast({ title: adding ? '收藏异常' : '取消收藏失败' })
      set(!adding)
    } catch {
      set(!adding)
    } finally {
      busy = false
    }
  }

  return { favorite, follow, collectFun }
}
