/*
 * Checks the clipboard pair with the browser both willing and refusing. The two sides fail
 * differently: a refused read resolves to '', while a write rejects once its fallback has failed
 * too, which lets a caller report it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'

afterEach(() => vi.restoreAllMocks())

describe('clipboard', () => {
  it('reads back the text it wrote', async () => {
    await setClipboardData('口令码: abc123')
    await expect(getClipboardData()).resolves.toBe('口令码: abc123')
  })

  it("reads '' when the browser refuses", async () => {
    vi.spyOn(navigator.clipboard, 'readText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    await expect(getClipboardData()).resolves.toBe('')
  })

  it('falls back to the copy command when writing is refused, and rejects when that fails too', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    const copied: string[] = []
    // The textarea is read while the command runs, since it is gone from the document afterwards.
    const command = vi.fn(() => {
      copied.push(document.querySelector('textarea')?.value ?? '')
      return true
    })
    document.execCommand = command as typeof document.execCommand
    await setClipboardData('维护信息')
    expect(command).toHaveBeenCalledWith('copy')
    expect(copied).toEqual(['维护信息'])
    expect(document.querySelector('textarea')).toBeNull()
    // execCommand reports failure by returning false rather than throwing, and that must become a
    // rejection.
    command.mockReturnValue(false)
    await expect(setClipboardData('维护信息')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' })
  })
})
