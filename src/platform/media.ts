/**
 * Pictures: choosing them from the gallery or the camera, and showing them full screen. The web
 * implementation uses a file input (the phone's browser offers gallery and camera from it) and the
 * control kit's image preview.
 */
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { PlatformError } from './errors'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
  /** Which sizes the user may pick; a browser hands over the file as it is. */
  sizeType?: ImageSize[]
}

export interface ChooseImageResult {
  /** Object URLs of the files, for showing them at once. */
  tempFilePaths: string[]
  /** The files, for uploading them. */
  tempFiles: File[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its index. */
  current?: string | number
}

export class MediaError extends PlatformError {
  override name = 'MediaError'
}

export interface MediaAdapter {
  chooseImage(options: Required<Pick<ChooseImageOptions, 'count' | 'sourceType'>> & ChooseImageOptions): Promise<ChooseImageResult>
  previewImage(options: PreviewImageOptions): void
}

export const webMedia: MediaAdapter = {
  chooseImage: pickWithInput,
  previewImage({ urls, current }) {
    if (!urls.length) return
    const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
    showImagePreview({ images: urls, startPosition: Math.min(Math.max(index, 0), urls.length - 1) })
  },
}

let adapter: MediaAdapter = webMedia

/** A native shell (or a test) brings its own gallery and camera; no argument puts the web one back. */
export function setMediaAdapter(next?: MediaAdapter): void {
  adapter = next ?? webMedia
}

/** Rejects with `chooseImage:fail cancel` when the user picks nothing. */
export function chooseImage({ count = 9, sourceType = ['album', 'camera'], sizeType }: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return adapter.chooseImage({ count: Math.max(1, Math.floor(count) || 1), sourceType, sizeType })
}

export function previewImage(options: PreviewImageOptions): void {
  adapter.previewImage(options)
}

function pickWithInput({ count, sourceType }: { count: number; sourceType: ImageSource[] }): Promise<ChooseImageResult> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = count > 1
  // only a camera-only request goes straight to the camera; otherwise the phone offers both
  if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
  input.setAttribute('aria-hidden', 'true')
  input.tabIndex = -1
  input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'

  return new Promise<ChooseImageResult>((resolve, reject) => {
    const done = () => input.remove()
    input.addEventListener('change', () => {
      done()
      const files = Array.from(input.files ?? [])
        .filter((file) => !file.type || file.type.startsWith('image/'))
        .slice(0, count)
      if (!files.length) {
        reject(new MediaError('chooseImage', 'cancel'))
        return
      }
      resolve({ tempFilePaths: files.map(objectURL), tempFiles: files })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new MediaError('chooseImage', 'cancel'))
    })
    // Safari opens the picker only for an input that is part of the page
    document.body.appendChild(input)
    input.click()
  })
}

function objectURL(file: File): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
}
