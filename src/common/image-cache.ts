/**
 * A kept copy of a picture under a name. A web page has no store of saved files, so the copy is
 * kept as a data URL in storage: it outlives the page, which an object URL would not.
 */
import { downloadFile } from '@/platform/http-files'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const IMAGE_CACHE_PREFIX = 'IMAGE_CACHE_INFO_'

function isKeptCopy(path: unknown): boolean {
  return typeof path === 'string' && path.startsWith('data:')
}

async function dataUrlOf(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // in slices: one call with every byte as an argument overflows the stack on large pictures
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`
}

/** Keeps a copy of the picture at `address` under `name`, unless one is kept already. */
export async function getImageCache(address: string, name: string): Promise<void> {
  const key = IMAGE_CACHE_PREFIX + name
  const kept: unknown = getStorageSync(key)
  if (isKeptCopy(kept)) return
  if (kept) {
    // a path whose file is gone
    removeStorageSync(key)
  } else {
    console.log('未缓存,进行下载保存')
  }
  try {
    const { statusCode, blob, tempFilePath } = await downloadFile({ url: address }).promise
    if (tempFilePath && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(tempFilePath)
    if (statusCode !== 200) return
    setStorageSync(key, await dataUrlOf(blob))
  } catch {
    // no reply, or storage full: the picture is simply not kept
  }
}
