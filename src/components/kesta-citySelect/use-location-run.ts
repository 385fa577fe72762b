/** The picker's location run: three tries a second apart, the last answer that names a city wins. */
import { onBeforeUnmount, ref } from 'vue'
import { getLocation } from '@/platform/location'
import { showToast } from '@/platform/ui'

/** The city shown until a location succeeds. */
export const DEFAULT_CITY = '青岛'
export const LOCATING = '定位中...'
export const RELOCATE = '重新定位'
export const LOCATION_FAILED = '获取地址失败，请打开手机定位'

const TRIES = 3
const GAP_MS = 1000

export function useLocationRun() {
  const position = ref(DEFAULT_CITY)
  const seconds = ref(TRIES)
  const po_tips = ref(RELOCATE)
  let timer: ReturnType<typeof setInterval> | null = null
  // answers may come back after the screen closed; they then change nothing and show nothing
  let alive = true

  async function ask(): Promise<void> {
    try {
      const { address } = await getLocation({ type: 'gcj02', geocode: true })
      if (!address?.city) throw new Error('no city in the address')
      if (alive) position.value = address.city
    } catch {
      if (alive) showToast({ title: LOCATION_FAILED, icon: 'none' })
    }
  }

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    seconds.value -= 1
    void ask()
    if (seconds.value > 0) return
    stop()
    seconds.value = TRIES
    po_tips.value = RELOCATE
  }

  /** Starts a run; while one is going, a second start joins its count-down. */
  function getWarpweft(): void {
    po_tips.value = LOCATING
    timer ??= setInterval(tick, GAP_MS)
  }

  onBeforeUnmount(() => {
    alive = false
    stop()
  })

  return { position, seconds, po_tips, getWarpweft }
}
