import { ref, type Ref } from 'vue'

export interface PagingOptions {
  /** Whether a list holding no rows counts as full, so that it goes on asking for pages. */
  emptyCounts?: boolean
  size?: number
}

/** Whether a list of `count` rows may have more: it holds whole pages only. */
export function shouldAskNextPage(count: number, { emptyCounts }: { emptyCounts: boolean }, size = 10): boolean {
  if (count === 0) return emptyCounts
  return count % size === 0
}

/**
 * Page-by-page loading into `rows`. `load` gives a page's rows, `[]` for an empty page, or null
 * when the server refused or the request failed; only a page that arrived counts, so a failed one
 * is asked for again at the next call and no page is skipped. One page is on its way at a time.
 */
export function usePaging<T>(load: (page: number) => Promise<T[] | null>, rows: Ref<T[]>, options: PagingOptions = {}) {
  const { emptyCounts = false, size = 10 } = options
  const page = ref(0)
  const busy = ref(false)
  // a first() issued later wins over replies of an earlier run
  let run = 0

  async function ask(wanted: number, replace: boolean): Promise<void> {
    const mine = ++run
    busy.value = true
    try {
      const got = await load(wanted).catch(() => null)
      if (mine !== run || got === null) return
      if (replace) rows.value = got
      else rows.value.push(...got)
      page.value = wanted
    } finally {
      if (mine === run) busy.value = false
    }
  }

  return {
    page,
    busy,
    first(): Promise<void> {
      page.value = 0
      return ask(1, true)
    },
    async next(): Promise<boolean> {
      if (busy.value || !shouldAskNextPage(rows.value.length, { emptyCounts }, size)) return false
      await ask(page.value + 1, false)
      return true
    },
  }
}
