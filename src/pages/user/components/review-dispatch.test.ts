/*
 * Checks, without a screen or a server, how a review reply turns into either a route to open or
 * the screen's own entry. The tables feed whole reply bodies, good and broken, to the two view
 * functions. `opened` takes a route apart and `entry` fills in the defaults, so each row states
 * only what matters to it.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { bankCardView, certificateView, type ReviewView } from './review-dispatch'

const DATES = { createDate: '2026-12-01 10:00:00', updateDate: '2026-12-02 16:30:00' }
/**
 * The note is present in every state, yet only a rejection may show it.
 */
const certificate = (isThrough: number) => ({ isThrough, realName: '李小雨', cardId: '110105199003071234', note: '身份证模糊', ...DATES })
const card = (isThrough: number) => ({ isThrough, bankCardNumber: '6222021001123450123', bankType: '中国银行', note: '卡号有误', name: '李小雨', ...DATES })
const reply = (data: unknown, code = 0, msg = 'success') => ({ code, msg, data })

/** An opened route as path and query, so a test reads what travels in it. */
function opened(view: ReviewView) {
  // An entry view has no URL and is compared as it is.
  if (view.kind !== 'open') return view
  const { path, query } = parseUrl(view.url)
  return { path, query }
}

const PROGRESS = 'pages/user/components/RealnameAuthentication/Progressbar/Progressbar'
const BOUND = 'pages/user/components/Bankcards/AllBankcards/AllBankcards'
const entry = (fields = {}) => ({ kind: 'entry', rejection: null, msg: '', name: '', ...fields })

describe('the real-name screen decides', () => {
  it.each([
    ['under review', reply(certificate(0)), { path: PROGRESS, query: { isThrough: '0', realName: '李小雨', cardId: '1234', ...DATES } }],
    ['passed', reply(certificate(1)), { path: PROGRESS, query: { isThrough: '1', realName: '李小雨', cardId: '1234', ...DATES } }],
    ['rejected', reply(certificate(2)), entry({ rejection: { note: '身份证模糊', updateDate: DATES.updateDate } })],
    ['never applied', reply(null), entry()],
    ['refused', reply(null, 1, '查询失败'), entry({ msg: '查询失败' })],
    ['no reply', undefined, entry()],
    ['a body that is no envelope', '<html>', entry()],
  ])('%s', (_, body, expected) => {
    // Numbers travel as text, so state 0 becomes '0', and the card number is cut to its last four,
    // 1234. A missing or malformed body falls back to the plain entry.
    expect(opened(certificateView(body))).toEqual(expected)
  })
})

describe('the binding screen decides', () => {
  it.each([
    ['under review', reply(card(0)), { path: PROGRESS, query: { isThrough: '0', ...DATES } }],
    ['bound', reply(card(1)), { path: BOUND, query: { bankCardNumber: '0123', bankType: '中国银行' } }],
    ['rejected', reply(card(2)), entry({ rejection: { note: '卡号有误', updateDate: DATES.updateDate }, name: '李小雨' })],
    ['rejected without a name', reply({ ...card(3), name: undefined }), entry({ rejection: { note: '卡号有误', updateDate: DATES.updateDate } })],
    ['no card', reply(null), entry()],
    ['refused', reply(null, 1, '请稍后再试'), entry({ msg: '请稍后再试' })],
    ['no reply', undefined, entry()],
  ])('%s', (_, body, expected) => {
    // States 2 and 3 both end in the rejection entry. Under review, only the state and the dates
    // travel.
    expect(opened(bankCardView(body))).toEqual(expected)
  })

  it('never puts a whole number into a route', () => {
    for (const view of [certificateView(reply(certificate(1))), bankCardView(reply(card(1)))]) {
      // Five digits in a row would betray a longer number: 6222021001123450123 may appear only as
      // 0123. The dates pass, as their longest run is four digits.
      expect(view.kind === 'open' && view.url).not.toMatch(/\d{5,}/)
    }
  })
})
