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

/** Only absolute http(s) addresses of an allowed origin, and none that carries user info. */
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
  return isAllowedWebviewOrigin(parsed.origin)
}
