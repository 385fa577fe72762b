/** The binding form of a bank card: its fields, the bank list of its picker, what it sends. */
import type { BankCardSaveRequest, Id } from '@/types'

export const NO_BANK = '-- 请选择 --'
/** The picker's list, in its order; the first entry chooses no bank. */
export const BANK_LIST = [NO_BANK, '工商银行', '中国银行', '建设银行']

export const INCOMPLETE = '信息填写不完整'

export interface BankCardForm {
  /** 开户人姓名 */
  name: string
  /** 身份证号码 */
  cardId: string
  /** 银行卡号 */
  bankCardNumber: string
  /** Index into the bank list; 0 while none is chosen. */
  bank: number
  /** 开户姓名 */
  openAccountName: string
  /** 开户支行 */
  openAccountBranch: string
}

export function emptyBankCardForm(name = ''): BankCardForm {
  return { name, cardId: '', bankCardNumber: '', bank: 0, openAccountName: '', openAccountBranch: '' }
}

const TEXT_FIELDS = ['name', 'cardId', 'bankCardNumber', 'openAccountName', 'openAccountBranch'] as const

/** Why the form cannot be sent, or '' when it can; neither number is judged here, the review does that. */
export function bankCardFormProblem(form: BankCardForm): string {
  if (TEXT_FIELDS.some((key) => form[key].trim() === '')) return INCOMPLETE
  if (!(form.bank > 0 && form.bank < BANK_LIST.length)) return INCOMPLETE
  return ''
}

export function bankCardBody(form: BankCardForm, userId: Id): BankCardSaveRequest {
  return {
    bankCardNumber: form.bankCardNumber,
    bankType: BANK_LIST[form.bank],
    cardId: form.cardId,
    name: form.name,
    openAccountBranch: form.openAccountBranch,
    openAccountName: form.openAccountName,
    userId,
  }
}
