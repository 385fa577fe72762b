/*
 * Covers three independent helpers behind the account forms: the password character filter, the
 * two place formats and the debounce. The debounce case runs on fake timers, so its time limits
 * are exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { keepPasswordChars } from './password'
import { loginCityText, registerRegionText } from './region-text'
import { debounce } from './debounce'

describe('account form helpers', () => {
  it.each([
    ['abc-123 _x', 'abc123_x'],
    ['密码Pass1!', 'Pass1'],
    ['a\tb\nc', 'abc'],
    ['', ''],
  ])('password %j keeps %j', (typed, kept) => {
    expect(keepPasswordChars(typed)).toBe(kept)
  })

  const place = { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' }

  it('writes the login city with two blanks before the district and the region without it', () => {
    expect(loginCityText(place)).toBe('浙江省 杭州市  西湖区 文三路')
    expect(registerRegionText({ province: '四川省', city: '成都市', district: '高新区', street: '天府大道' })).toBe('四川省-成都市-天府大道')
  })

  it('debounce runs once, with the last arguments, after the quiet time; cancel drops it', () => {
    vi.useFakeTimers()
    try {
      const fn = vi.fn()
      const d = debounce(fn, 500)
      d(1)
      vi.advanceTimersByTime(400)
      // This call at 400 ms restarts the full 500 ms wait, so nothing has run 499 ms later, and
      // the next millisecond fires once with 2, not 1.
      d(2)
      vi.advanceTimersByTime(499)
      expect(fn).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(fn).toHaveBeenCalledExactlyOnceWith(2)
      d(3)
      // Cancelling clears the pending timer, so the count stays at 1.
      d.cancel()
      vi.advanceTimersByTime(1000)
      expect(fn).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
