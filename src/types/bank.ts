import type { Id } from './envelope'

/** The bound bank card (`getBankCardInformation`); the reply's `data` is null without one. */
export interface BankCardRecord {
  /** Review state: 0 under review, 1 passed, any other value rejected. */
  isThrough: number
  bankCardNumber: string
  /** The bank's name, as the picker lists it. */
  bankType: string
  createDate: string
  /** When the last review step happened. */
  updateDate: string
  /** Why it was rejected. */
  note: string
  /** The holder's name as it was sent. */
  name?: string
}

/** The body of `sbankcardinformationsave`. */
export interface BankCardSaveRequest {
  bankCardNumber: string
  bankType: string
  /** The holder's identity-card number. */
  cardId: string
  name: string
  openAccountBranch: string
  openAccountName: string
  userId: Id
}
