/**
 * The phone's key-value storage, over `localStorage`. Every key lives under one prefix so that
 * clearing wipes the app's keys and nothing else another script of the origin keeps there.
 * Values are kept as JSON so that each reads back with the type it was written with.
 */
import { PlatformError } from './errors'

const PREFIX = 'tivora:'

function stored(key: string): string {
  return PREFIX + key
}

function read(key: string): { found: true; value: unknown } | { found: false } {
  const raw = localStorage.getItem(stored(key))
  if (raw === null) return { found: false }
  try {
    return { found: true, value: JSON.parse(raw) }
  } catch {
    // written by someone else or cut short: as good as absent
    return { found: false }
  }
}

/** The value kept under `key`, or '' when there is none (as the platform answers). */
export function getStorageSync<T = any>(key: string): T | '' {
  const hit = read(key)
  return hit.found ? (hit.value as T) : ''
}

/** Keeps `value`; `undefined` has no JSON form, so it removes the key instead. */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  localStorage.setItem(stored(key), JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(stored(key))
}

function ownKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i)
    if (name?.startsWith(PREFIX)) keys.push(name.slice(PREFIX.length))
  }
  return keys
}

/** Removes every key of the app; keys of other scripts on the same origin stay. */
export function clearStorageSync(): void {
  for (const key of ownKeys()) removeStorageSync(key)
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: ownKeys() }
}

export class StorageError extends PlatformError {
  override name = 'StorageError'
}

/** Rejects when the key is absent, unlike the synchronous read. */
export async function getStorage<T = any>({ key }: { key: string }): Promise<{ data: T }> {
  const hit = read(key)
  if (!hit.found) throw new StorageError('getStorage', 'data not found')
  return { data: hit.value as T }
}

export async function setStorage({ key, data }: { key: string; data: unknown }): Promise<void> {
  try {
    setStorageSync(key, data)
  } catch (err) {
    throw new StorageError('setStorage', (err as Error).message)
  }
}

export async function removeStorage({ key }: { key: string }): Promise<void> {
  removeStorageSync(key)
}

/**
 * What this tab keeps while it lives, over reloads but not into the next launch (sessionStorage),
 * under the same prefix; '' when there is none or it cannot be read.
 */
export function getSessionValue<T = any>(key: string): T | '' {
  try {
    const raw = sessionStorage.getItem(stored(key))
    return raw === null ? '' : (JSON.parse(raw) as T)
  } catch {
    return ''
  }
}

/** Keeps `value` for this tab's life; a storage that refuses it keeps nothing. */
export function setSessionValue(key: string, value: unknown): void {
  try {
    sessionStorage.setItem(stored(key), JSON.stringify(value))
  } catch {
    // private mode or full: the value is simply not kept
  }
}
