/** Faults that the dev hooks plant on a path: a status, a body code, a hang or a non-JSON body. */
export interface Fault {
  /** The exact path, without query. */
  path: string
  /** Only this method, when given (any case). */
  method?: string
  /** Answer this HTTP status (with a JSON body, unless `raw`). */
  status?: number
  /** Answer an envelope with this code (HTTP 200 unless `status`). */
  bodyCode?: number
  /** Never answer. */
  hang?: boolean
  /** Answer a body that is not JSON; a text gives that body. */
  raw?: boolean | string
  /** How many requests it hits before it clears itself; until deleted when absent. */
  times?: number
}

export class FaultBook {
  private faults: Fault[] = []
  private holds = new Map<string, { held: Promise<void>; release: () => void }>()

  /**
   * Holds the requests to a path (exact, without query) until the returned function is called;
   * they then go on to their route. For tests in the same process that look at what a screen
   * shows while its request is on its way, or time what follows the reply.
   */
  hold(path: string): () => void {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    this.holds.get(path)?.release()
    this.holds.set(path, { held, release })
    return () => {
      if (this.holds.get(path)?.held === held) this.holds.delete(path)
      release()
    }
  }

  /** What a request to `path` waits for before its route answers, when it is held. */
  heldAt(path: string): Promise<void> | undefined {
    return this.holds.get(path)?.held
  }

  /** Plants a fault, replacing one planted before for the same path and method. */
  set(fault: Fault): void {
    const method = fault.method?.toUpperCase()
    this.clear(fault.path, method)
    this.faults.unshift({ ...fault, method })
  }

  /** Clears the faults of a path (and method), or every fault. */
  clear(path?: string, method?: string): void {
    if (path === undefined) {
      this.faults = []
      for (const { release } of this.holds.values()) release()
      this.holds.clear()
      return
    }
    const m = method?.toUpperCase()
    this.faults = this.faults.filter((f) => f.path !== path || (m !== undefined && f.method !== m))
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }))
  }

  /** The fault a request meets, counting it against `times`. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path && (f.method === undefined || f.method === method.toUpperCase()))
    if (!fault) return undefined
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault)
    }
    return { ...fault }
  }
}

/** Checks a planted fault as it arrives over HTTP; answers the reason it is refused. */
export function faultProblem(input: unknown): string | undefined {
  if (typeof input !== 'object' || input === null) return 'a JSON object is expected'
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/') || f.path.includes('?')) return 'path must start with "/" and carry no query'
  if (f.method !== undefined && (typeof f.method !== 'string' || !/^[a-z]+$/i.test(f.method))) return 'method must be a word'
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)) return 'status must be an HTTP status'
  if (f.bodyCode !== undefined && !Number.isInteger(f.bodyCode)) return 'bodyCode must be a whole number'
  if (f.hang !== undefined && typeof f.hang !== 'boolean') return 'hang must be true or false'
  if (f.raw !== undefined && typeof f.raw !== 'boolean' && typeof f.raw !== 'string') return 'raw must be true, false or a text'
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) return 'times must be a positive whole number'
  if (f.status === undefined && f.bodyCode === undefined && !f.hang && !f.raw) return 'say what the fault is: status, bodyCode, hang or raw'
  return undefined
}
