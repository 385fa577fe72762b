/*
 * Runs getImageCache against the test backend and real storage calls, then reads the storage key
 * to see what was kept. The console message doubles as a sign of a first download, which is why
 * the tests spy on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { return_image } from './common'
import { useBackend } from '@/testing/backend'
import { getImageCache } from './image-cache'

const backend = useBackend()
afterEach(() => vi.restoreAllMocks())

/**
 * The cache prefix plus the name "avatar", written out so that a changed prefix shows up here.
 */
const KEY = 'IMAGE_CACHE_INFO_avatar'

describe('getImageCache', () => {
  it('downloads a picture once and keeps it under its name as a data URL', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await getImageCache(return_image('avatar/1.svg'), 'avatar')
    const kept = getStorageSync<string>(KEY)
    expect(kept).toMatch(/^data:image\/svg\+xml[^,]*;base64,/)
    expect(atob(kept.split(',')[1])).toContain('<svg')
    expect(log).toHaveBeenCalledWith('未缓存,进行下载保存')

    // the kept copy serves from now on, even while the server is down
    backend.app.state.faults.set({ path: '/files/avatar/1.svg', status: 503 })
    // Forgets the first call's message, so the check below speaks for the second call alone.
    log.mockClear()
    await getImageCache(return_image('avatar/1.svg'), 'avatar')
    expect(getStorageSync(KEY)).toBe(kept)
    expect(log).not.toHaveBeenCalled()
  })

  it('downloads again when the kept path no longer names a file', async () => {
    // Does not start with "data:", so it is removed and the picture fetched anew.
    setStorageSync(KEY, 'blob:http://127.0.0.1/gone')
    await getImageCache(return_image('avatar/1.svg'), 'avatar')
    expect(getStorageSync(KEY)).toMatch(/^data:image\/svg\+xml/)
  })

  it('keeps nothing when the download is answered with another status than 200', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await getImageCache(return_image('no/such.png'), 'avatar')
    expect(getStorageSync(KEY)).toBe('')
  })
})
