/** Addresses on the file server. Reads only the settings, so the store may use it. */
import { getSettings } from '@/platform/settings'

/** The address of a picture or file on the file server. */
export function return_image(name: string): string {
  return getSettings().fileURL + name
}

/** The addresses of picture names joined by ",", in their order. */
export function analysisImg(text: string): string[] {
  return String(text ?? '').split(',').map(return_image)
}
