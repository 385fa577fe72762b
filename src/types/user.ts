import type { Id } from './envelope'

/** One user's balances; every figure is a number with decimals. */
export interface SmemberAccount {
  /** ZQV balance. */
  token: number
  /** Tiv宝 balance. */
  latValue: number
  /** Tiv值 balance. */
  integral: number
  /** Money balance, in yuan. */
  balance: number
  goldBean: number
  /** Mirv豆 balance. */
  mirvBean: number
  /** Red-packet balance: only in the account read on its own (`smemberaccountgetByUserId`). */
  hbToken?: number
}

/** The user's member level. */
export interface SmemberLevel {
  /** The level's label. */
  levelNameChinese: string
}

/** The logged-in user's record. */
export interface UserInfo {
  userId: Id
  /** The launch restore keeps a stored record only when this is present. */
  id: Id
  /** 11 digits. */
  phone: string
  /** Nickname. */
  username: string
  /** Legal name from the real-name verification; null or empty while not verified. */
  name: string | null
  /** File path on the file server, or a full address once the store has rewritten it. */
  avatar: string
  /** The user's own invitation code, at most 6 characters. */
  inviteCode: string
  /** 1 = member of the yearly membership; 0 or null = not. */
  isVip: number | null
  /** End date of the membership. */
  vipOverdueTime: string
  smemberLevel: SmemberLevel
  smemberAccount: SmemberAccount
  /** The login token: only the login and registration replies carry it. */
  token?: string
}

/** A real-name application; null when the user never applied. */
export interface CertificateRecord {
  /** Review state: 0 under review, 1 passed, any other value rejected. */
  isThrough: number
  realName: string
  cardId: string
  createDate: string
  updateDate: string
  /** Why it was rejected. */
  note: string
}

/** Endpoints keyed by a phone number alone. */
export interface PhoneQuery {
  phone: string
}

/** Endpoints keyed by the user (the server takes the user from the token all the same). */
export interface UserIdQuery {
  userId: Id
}

export interface LoginRequest {
  phone: string
  /** The password. */
  pass: string
  /** Where the user is, as a location text. */
  city: string
}

/** The body of `register`. */
export interface RegisterRequest {
  password: string
  phone: string
  city: string
  /** The SMS code. */
  sms: string
  /** The inviter's code. */
  inviteCode: string
}

/** `mbcode` is the SMS template code; left out, the configured one is sent. */
export interface SmsRequest {
  phone: string
  mbcode?: string
}

/** The code goes to the logged-in user's own phone. */
export interface TokenSmsRequest {
  mbcode?: string
}

/** Sets the safety password (`updateByUserIdPayPass`). */
export interface PayPassSetRequest {
  phone: string
  /** The SMS code. */
  sms: string
  /** Six digits. */
  payPassword: string
}

/** `updatePayPassword`: setting sends `payPassword`, the settings screen's change path `PayPassword`. */
export type PayPasswordUpdateRequest = { sms: string; payPassword: string } | { sms: string; PayPassword: string }

/** Sent with `userId`, with an empty record, or without any. */
export type CertificateStateQuery = Partial<UserIdQuery>

/** Hands the face-verification token to the review. */
export interface CertificateAuditQuery {
  verifyToken: string
}
