/*
 * A fake clock that also stands in for Date.now lets the test hit the edge of the one-second wait
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it('runs a tap at once, drops the taps that follow within a second, and runs again after it', () => {
    const calls: unknown[][] = []
    const button = {
      label: 'confirm',
      tap: throttle(function (this: { label: string }, id: number) {
        calls.push([this.label, id])
      }),
    }
    button.tap(1)
    button.tap(2)
    vi.advanceTimersByTime(999)
    button.tap(3)
    expect(calls).toEqual([['confirm', 1]])
    // Now 1000 ms after the first tap, `1000 < 1000` is false and the next tap runs.
    vi.advanceTimersByTime(1)
    button.tap(4)
    expect(calls).toEqual([
      ['confirm', 1],
      ['confirm', 4],
    ])
  })
})
