/*
 * Plays the user's side of the web image picker by driving its hidden file input from the DOM. A
 * call to chooseImage appends that input before it returns, so each test starts the call, finds
 * the input, fires change or cancel on it and then awaits the promise. The input must be gone once
 * the promise settles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseImage } from './media'

function picker(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input open')
  return input
}

/**
 * The browser gives files no plain way to be filled with an array, so an own property shadows it.
 * It must be set before the change event, whose listener reads it synchronously.
 */
function pick(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const photo = (name: string, type = 'image/jpeg') => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type })

// An input left by a failed test would be found first by the next picker() call.
afterEach(() => document.querySelectorAll('input[type=file]').forEach((input) => input.remove()))

describe('chooseImage', () => {
  it('resolves with the picked pictures and addresses to show them by', async () => {
    const chosen = chooseImage({ count: 9 })
    const input = picker()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    const files = [photo('a.jpg'), photo('b.png', 'image/png')]
    pick(input, files)
    const result = await chosen
    expect(result.tempFiles).toEqual(files)
    expect(result.tempFilePaths).toHaveLength(2)
    expect(result.tempFilePaths.every((path) => typeof path === 'string' && path.length > 0)).toBe(true)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('keeps no more pictures than asked for, and only pictures', async () => {
    const chosen = chooseImage({ count: 1 })
    expect(picker().multiple).toBe(false)
    // Filtering comes before the cut to count: the text file is dropped, then a.jpg fills the
    // single place and b.jpg falls off. Cutting first would leave only notes.txt, and the call
    // would reject as a cancel.
    pick(picker(), [new File(['x'], 'notes.txt', { type: 'text/plain' }), photo('a.jpg'), photo('b.jpg')])
    expect((await chosen).tempFiles.map((file) => file.name)).toEqual(['a.jpg'])
  })

  it.each([
    [['camera'], 'environment'],
    [['album'], null],
    [['album', 'camera'], null],
  ] as const)('for the sources %j marks the input capture=%s', async (sourceType, capture) => {
    const chosen = chooseImage({ count: 1, sourceType: [...sourceType] })
    expect(picker().getAttribute('capture')).toBe(capture)
    pick(picker(), [photo('a.jpg')])
    await chosen
  })

  it.each([
    ['the picker is dismissed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing was picked', (input: HTMLInputElement) => pick(input, [])],
  ])('rejects with a cancel when %s', async (_, dismiss) => {
    const chosen = chooseImage()
    dismiss(picker())
    await expect(chosen).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
