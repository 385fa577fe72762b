/*
 * Covers scanning at three levels: decoding pixels drawn from a text matrix, the order in which
 * `scanCode` picks the injected scanner, the automation hook or the camera view, and the view
 * component mounted by itself. The scanner, the hook, the `navigator` properties and the document
 * body are shared, so each test relies on the clean-up that runs after the one before.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import ScannerView from './ScannerView.vue'
import { decodeQrFromImageData, scanCode, setScanner } from './index'

// a version-1 QR code of "hello, tivora", one character a module
const HELLO = [
  '#######..#.##.#######',
  '#.....#..###..#.....#',
  '#.###.#.##.##.#.###.#',
  '#.###.#..#.#..#.###.#',
  '#.###.#...#.#.#.###.#',
  '#.....#.....#.#.....#',
  '#######.#.#.#.#######',
  '........##.##........',
  '###.########.##...#..',
  '##...#..####....#..##',
  '#..#..#.###.#.#######',
  '#....#..#......#...#.',
  '#.#.###.....#...#....',
  '........#########.###',
  '#######.#######.#.###',
  '#.....#.##.##..#.....',
  '#.###.#.###.##.#...#.',
  '#.###.#...#.#..##.##.',
  '#.###.#.#.###...#.#.#',
  '#.....#.##..#...#..#.',
  '#######.##.#...#...##',
]

/** The modules drawn black on white, `scale` pixels each, inside a four-module quiet zone. */
function render(rows: string[], scale = 4, invert = false) {
  // Four quiet modules on each side add eight: the 21-row code at scale 4 gives (21 + 8) * 4 = 116
  // pixels a side.
  const side = (rows.length + 8) * scale
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Subtracting 4 shifts past the quiet zone: at scale 4, y 0 to 15 gives rows -4 to -1, which
      // are undefined and so count as light, and y 16 gives row 0. The same holds past the last
      // row and for columns.
      const row = rows[Math.floor(y / scale) - 4]
      const dark = row?.[Math.floor(x / scale) - 4] === '#'
      // Without `invert` a dark module becomes 0 and a light one 255; with it the two swap, quiet
      // zone included.
      const value = dark !== invert ? 0 : 255
      data.set([value, value, value, 255], (y * side + x) * 4)
    }
  }
  return { data, width: side, height: side }
}

afterEach(() => {
  // The injected scanner comes before the hook and the camera view in `scanCode`, so one left in
  // place would answer for the later tests.
  setScanner()
  Object.defineProperty(navigator, 'webdriver', { value: false, configurable: true })
  delete window.__tivoraScan
  // back to the environment's own camera (none)
  delete (navigator as { mediaDevices?: unknown }).mediaDevices
  document.body.innerHTML = ''
})

describe('decodeQrFromImageData', () => {
  it('reads the text of a QR code in the pixels', () => {
    expect(decodeQrFromImageData(render(HELLO))).toBe('hello, tivora')
  })

  it('reads a light-on-dark code too, unless asked to be fast', () => {
    expect(decodeQrFromImageData(render(HELLO, 4, true))).toBe('hello, tivora')
    // With `fast` jsQR runs with `dontInvert`, so the same pixels that were read a line above give
    // nothing.
    expect(decodeQrFromImageData(render(HELLO, 4, true), { fast: true })).toBeNull()
  })

  // Each row fails at a different place: no rows still make a 32 by 32 white picture, which
  // reaches jsQR and holds no code; 10 by 10 pixels need 400 bytes but only 16 are there; a zero
  // width is refused before the length is looked at.
  it.each([
    ['a blank picture', render([])],
    ['pixels shorter than their size says', { data: new Uint8ClampedArray(16), width: 10, height: 10 }],
    ['an empty picture', { data: new Uint8ClampedArray(0), width: 0, height: 0 }],
  ])('gives null for %s', (_, pixels) => {
    expect(decodeQrFromImageData(pixels)).toBeNull()
  })
})

describe('scanCode', () => {
  it('answers with the injected scanner', async () => {
    setScanner(async () => ({ result: 'drup?2348?data=x', scanType: 'QR_CODE' }))
    await expect(scanCode()).resolves.toEqual({ result: 'drup?2348?data=x', scanType: 'QR_CODE' })
  })

  it('takes the automation hook only when the page runs under automation', async () => {
    window.__tivoraScan = () => 'from the test'
    Object.defineProperty(navigator, 'webdriver', { value: true, configurable: true })
    await expect(scanCode()).resolves.toEqual({ result: 'from the test', scanType: 'QR_CODE' })

    // A hook answer that is not a string becomes the same cancel error that closing the view
    // gives.
    window.__tivoraScan = async () => null
    await expect(scanCode()).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })

    Object.defineProperty(navigator, 'webdriver', { value: false, configurable: true })
    window.__tivoraScan = () => 'must not be read'
    // With `webdriver` false the hook is passed over though it is set, so the camera view opens.
    // It appears only after a dynamic import, hence the polling.
    const scanning = scanCode()
    await expect.poll(() => document.querySelector('.scanner')).not.toBeNull()
    // The scan has to be settled before the test ends: while its promise is pending, `webScanner`
    // rejects any further scan as already open.
    document.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click()
    await expect(scanning).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
  })

  it('rejects with a cancel when the camera view is closed, and takes the view away', async () => {
    const scanning = scanCode()
    await expect.poll(() => document.querySelector('.scanner')).not.toBeNull()
    document.querySelector<HTMLButtonElement>('.scanner button[aria-label="关闭"]')!.click()
    await expect(scanning).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
    // No polling is needed, since the view is unmounted and its host removed before the promise
    // rejects.
    expect(document.querySelector('.scanner')).toBeNull()
  })
})

describe('ScannerView', () => {
  it('offers a picture at once when there is no camera', async () => {
    // `configurable` lets the clean-up delete this property again; without it the delete would
    // throw.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
    const view = mount(ScannerView)
    await expect.poll(() => view.text()).toContain('无法使用相机，请从相册选择二维码图片')
    expect(view.find('.scanner__album--main').text()).toBe('从相册选择')
  })

  it('offers no picture when told to use the camera only', () => {
    const view = mount(ScannerView, { props: { onlyFromCamera: true } })
    expect(view.text()).not.toContain('从相册选择')
  })

  it('stops the camera when it is closed', async () => {
    const stopped: string[] = []
    // Replacing `getTracks` on the stream itself hands out a single fake track whose `stop` leaves
    // a record.
    const stream = Object.assign(new MediaStream(), { getTracks: () => [{ stop: () => stopped.push('video') }] })
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: async () => stream },
      configurable: true,
    })
    const view = mount(ScannerView)
    await expect.poll(() => view.find('.scanner__tip').text()).toBe('将二维码放入框内，即可自动扫描')
    await view.find('button[aria-label="关闭"]').trigger('click')
    // Mounted directly, the view has no scan promise to reject, so the cancel shows as an emitted
    // event.
    expect(view.emitted('cancel')).toHaveLength(1)
    expect(stopped).toEqual(['video'])
  })
})
