/** Where the server reads the time; tests and `/__dev/clock` move it. */
export interface Clock {
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

/** A clock running alongside a base clock, shifted by an offset that the dev hooks set. */
export class MovableClock implements Clock {
  private offset = 0

  constructor(private readonly base: Clock = systemClock) {}

  now(): number {
    return this.base.now() + this.offset
  }

  set(ms: number): void {
    this.offset = ms - this.base.now()
  }

  advance(ms: number): void {
    this.offset += ms
  }

  /** Back to the base clock's time. */
  restore(): void {
    this.offset = 0
  }
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the form the records carry dates in. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
