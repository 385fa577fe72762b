import { getSettings } from '../settings'

function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** Origins an embedded page may come from: the file server's and the face-verification service's. */
export function allowedWebviewOrigins(): string[] {
  const { fileURL, faceVerifyURL } = getSettings()
  return [fileURL, faceVerifyURL].map(originOf).filter((origin): origin is string => !!origin)
}

export function isAllowedWebviewOrigin(origin: string): boolean {
  return allowedWebviewOrigins().includes(origin)
}

/** Whether `url` lies under `base`: its origin, and the base's path as a whole folder. */
function isUnder(url: URL, base: string): boolean {
  let root: URL
  try {
    root = new URL(base)
  } catch {
    return false
  }
  const folder = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`
  return url.origin === root.origin && (url.pathname === root.pathname || url.pathname.startsWith(folder))
}

/**
 * Only absolute http(s) addresses under the file server or the face-verification service, and
 * none that carries user info. The path counts as well as the origin: where the app shares a host
 * with them, its own pages are not pages to embed.
 */
export function isAllowedWebviewUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  // "http://trusted@elsewhere/" reads as trusted to a person; such addresses are never needed here
  if (parsed.username || parsed.password) return false
  const { fileURL, faceVerifyURL } = getSettings()
  return isUnder(parsed, fileURL) || isUnder(parsed, faceVerifyURL)
}
