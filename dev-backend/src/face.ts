/**
 * The face-verification stand-in's memory: access tokens handed to logged-in users through the
 * backend, verify tokens asked for with them, and how each face check ended. A verify token
 * belongs to the user whose access token asked for it, so only that user can hand it to the audit.
 */
import { randomBytes } from 'node:crypto'

/** How long an access token of the face service stays good. */
export const FACE_ACCESS_TTL_MS = 24 * 3600 * 1000

export type FaceCheckState = 'pending' | 'passed' | 'failed'

export interface FaceCheck {
  userId: number
  state: FaceCheckState
  /** What the face page read off the identity card, once the check passed. */
  realName: string
  cardId: string
}

export class FaceDesk {
  private access = new Map<string, { userId: number; expiresAt: number }>()
  private checks = new Map<string, FaceCheck>()

  issueAccessToken(userId: number, now: number): string {
    const token = randomBytes(24).toString('hex')
    this.access.set(token, { userId, expiresAt: now + FACE_ACCESS_TTL_MS })
    return token
  }

  /** A fresh verify token for the owner of a good access token; undefined otherwise. */
  verifyTokenFor(accessToken: string, now: number): string | undefined {
    const entry = this.access.get(accessToken)
    if (!entry || now >= entry.expiresAt) return undefined
    const token = randomBytes(24).toString('hex')
    this.checks.set(token, { userId: entry.userId, state: 'pending', realName: '', cardId: '' })
    return token
  }

  /** The face page's answer; a check ends once, and only a pending one. */
  finish(verifyToken: string, outcome: { passed: true; realName: string; cardId: string } | { passed: false }): boolean {
    const check = this.checks.get(verifyToken)
    if (!check || check.state !== 'pending') return false
    if (outcome.passed) Object.assign(check, { state: 'passed', realName: outcome.realName, cardId: outcome.cardId })
    else check.state = 'failed'
    return true
  }

  /** The check of `verifyToken` when it belongs to `userId`. */
  checkOf(verifyToken: string, userId: number): FaceCheck | undefined {
    const check = this.checks.get(verifyToken)
    return check && check.userId === userId ? check : undefined
  }

  /** A verify token is handed to the audit once. */
  spend(verifyToken: string): void {
    this.checks.delete(verifyToken)
  }

  clear(): void {
    this.access.clear()
    this.checks.clear()
  }
}
