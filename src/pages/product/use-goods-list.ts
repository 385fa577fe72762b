import { ref, shallowRef, type Ref } from 'vue'
import type { DemoGoods } from '@/common/demo-data'
import { LIST_LIMIT, sortGoods, type LoadState, type SortState } from './goods-list'

export type LoadKind = 'add' | 'refresh'

/**
 * The goods list's loads. An "add" stops once the list is full ("nomore") and while another load
 * is on its way, so one more bottom cannot append the same rows twice; a refresh goes ahead and
 * the reply of any load it overtook is dropped.
 */
export function useGoodsList<T extends DemoGoods>(load: () => Promise<T[]>, sort: Ref<SortState>) {
  const goodsList = shallowRef<T[]>([])
  const loadingType = ref<LoadState>('more')
  let latest = 0
  let pending = 0

  /** False when the data set could not be loaded; true otherwise, a load that stopped included. */
  async function loadData(kind: LoadKind = 'add'): Promise<boolean> {
    if (kind === 'add') {
      if (loadingType.value === 'nomore' || pending > 0) return true
      loadingType.value = 'loading'
    } else {
      loadingType.value = 'more'
    }
    const mine = ++latest
    pending++
    try {
      const rows = await load()
      if (mine !== latest) return true
      const kept = kind === 'refresh' ? [] : goodsList.value
      goodsList.value = [...kept, ...sortGoods(rows, sort.value)]
      loadingType.value = goodsList.value.length > LIST_LIMIT ? 'nomore' : 'more'
      return true
    } catch {
      // a failed load leaves the list as it was and may be tried again
      if (mine === latest) loadingType.value = 'more'
      return mine !== latest
    } finally {
      pending--
    }
  }

  return { goodsList, loadingType, loadData }
}
