/**
 * The server's memory: a working copy of the seed plus what requests add to it (sessions, SMS
 * codes, planted faults, the request log). `reset` starts everything over from the seed.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { MovableClock, type Clock } from './clock'
import { FaceDesk } from './face'
import { FaultBook } from './faults'
import type { MerchantRecord, UserRecord } from './records'
import { RequestLog } from './request-log'
import type { Seed } from './seed'
import { movedOrders } from './seed-orders'
import { UploadedFiles, UploadLog } from './uploads'
import { movedRedPackets } from './seed-red-packets'
import { movedReleaseRecords } from './seed-wallet'

export { hashSecret, checkSecret } from './secrets'

/** Login tokens and the users they stand for. */
export class Sessions {
  private byToken = new Map<string, number>()

  /** A fresh token for the user: what a login hands out. */
  create(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.byToken.set(token, userId)
    return token
  }

  userIdOf(token: string): number | undefined {
    return this.byToken.get(token)
  }

  end(token: string): void {
    this.byToken.delete(token)
  }

  clear(): void {
    this.byToken.clear()
  }
}

export interface SmsMessage {
  phone: string
  code: string
  sentAt: number
  expiresAt: number
}

/** How long an SMS code stays good. */
export const SMS_TTL_MS = 5 * 60 * 1000

/** How long a phone waits before it may be sent another code. */
export const SMS_RESEND_MS = 60 * 1000

/** The SMS service's template code, the one value the client sends as `mbcode`. */
export const DEFAULT_SMS_TEMPLATE = 'SMS_190725217'

/**
 * The stand-in's SMS service: it keeps the last code per phone and prints each one on the
 * console, which is where a person trying the app reads it.
 */
export class SmsOutbox {
  private last = new Map<string, SmsMessage>()
  // kept apart from `last`: spending a code must not lift the wait for the next one
  private lastSentAt = new Map<string, number>()

  constructor(
    private readonly clock: Clock,
    private readonly print: (line: string) => void = (line) => console.log(line),
    /** The template code a request must name. */
    readonly template: string = DEFAULT_SMS_TEMPLATE,
  ) {}

  send(phone: string): SmsMessage {
    const sentAt = this.clock.now()
    // a new code never repeats the last one, so the earlier code is surely spent
    const previous = this.last.get(phone)?.code
    let code: string
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    while (code === previous)
    const message = { phone, code, sentAt, expiresAt: sentAt + SMS_TTL_MS }
    this.last.set(phone, message)
    this.lastSentAt.set(phone, sentAt)
    this.print(`[SMS outbox] ${phone}: your code is ${message.code} (valid 5 minutes)`)
    return message
  }

  /** Whether `phone` was sent a code less than a minute ago by the server's clock. */
  tooSoon(phone: string): boolean {
    const at = this.lastSentAt.get(phone)
    if (at === undefined) return false
    const since = this.clock.now() - at
    // a clock moved back before the last send does not hold the phone up
    return since >= 0 && since < SMS_RESEND_MS
  }

  /** Sends a code unless the phone had one less than a minute ago; undefined then. */
  sendUnlessTooSoon(phone: string): SmsMessage | undefined {
    return this.tooSoon(phone) ? undefined : this.send(phone)
  }

  lastTo(phone: string): SmsMessage | undefined {
    return this.last.get(phone)
  }

  /** Whether `code` is the last one sent to `phone` and still good by the server's clock. */
  check(phone: string, code: string): boolean {
    const message = this.last.get(phone)
    return !!message && message.code === code && this.clock.now() < message.expiresAt
  }

  /** Spends the phone's code, so it works once. */
  consume(phone: string): void {
    this.last.delete(phone)
  }

  clear(): void {
    this.last.clear()
    this.lastSentAt.clear()
  }
}

export class State {
  data: Seed
  readonly clock: MovableClock
  readonly sessions = new Sessions()
  readonly sms: SmsOutbox
  readonly faults = new FaultBook()
  readonly requests = new RequestLog()
  readonly face = new FaceDesk()
  readonly files = new UploadedFiles()
  readonly uploads = new UploadLog()

  constructor(
    private readonly seed: Seed,
    clock?: Clock,
  ) {
    this.clock = new MovableClock(clock)
    this.sms = new SmsOutbox(this.clock)
    this.data = this.fromSeed()
  }

  /** A working copy of the seed, its orders', packets' and records' times moved to this state's clock. */
  private fromSeed(): Seed {
    const data = structuredClone(this.seed)
    data.orders = movedOrders(data.orders, this.clock.now() - this.seed.seededAt)
    movedRedPackets(data, this.clock.now() - this.seed.seededAt)
    data.releaseRecords = movedReleaseRecords(data.releaseRecords, this.clock.now() - this.seed.seededAt)
    return data
  }

  /** Back to the seed: data, sessions, codes, faults, the log and the clock. */
  reset(): void {
    this.clock.restore()
    this.data = this.fromSeed()
    this.sessions.clear()
    this.sms.clear()
    this.faults.clear()
    this.requests.clear()
    this.face.clear()
    this.files.clear()
    this.uploads.clear()
  }

  userById(id: number | string): UserRecord | undefined {
    return this.data.users.find((u) => String(u.id) === String(id))
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.data.users.find((u) => u.phone === phone)
  }

  merchantByPhone(phone: string): MerchantRecord | undefined {
    return this.data.merchants.find((m) => m.phone === phone)
  }

  /** The user a login token stands for. */
  userOfToken(token: string): UserRecord | undefined {
    const id = this.sessions.userIdOf(token)
    return id === undefined ? undefined : this.userById(id)
  }
}
