/** The refund screen's choices and limits; nothing of the form is sent. */

export const REFUND_TYPES = ['我要退货退款', '我要退货', '我要退款'] as const

export const REFUND_REASONS = [
  '不喜欢',
  '与商家协商一致退款',
  '假冒品牌',
  '做工问题',
  '商品变质/有异物',
  '少件/漏发',
  '使用后过敏',
  '卖家发错货',
  '未按约定时间发货',
] as const

export const EXPLANATION_MAX = 250
export const PHONE_MAX = 11

/** A one-column picker's options for labels. */
export const pickerColumns = (labels: readonly string[]) => labels.map((text) => ({ text, value: text }))
