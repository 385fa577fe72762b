import { return_image } from './file-address'

/**
 * A user's avatar as a picture address: a record restored at launch, or another user's card,
 * still names it by its path on the file server; none gives the app's own picture.
 */
export function avatarAddress(name: string | null | undefined, fallback: string): string {
  if (!name) return fallback
  return name.includes('http') ? name : return_image(name)
}
