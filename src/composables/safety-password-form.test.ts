/*
 * Pins the toast each failed check gives and the order of the checks, by changing fields of a form
 * that passes. Rows that break two rules at once show which check answers first: an empty phone
 * with an empty password still gets the phone-or-code toast.
 */
import { describe, expect, it } from 'vitest'
import { phoneProblem, safetyPasswordProblem, type SafetyPasswordForm } from './safety-password-form'

const filled: SafetyPasswordForm = { phone: '13800000002', code: '482913', password: '123456', confirmation: '123456' }
/**
 * A fresh copy for each row, so no change leaks into the next; `{}` leaves the form valid.
 */
const form = (change: Partial<SafetyPasswordForm>): SafetyPasswordForm => ({ ...filled, ...change })

describe('the safety-password checks', () => {
  // Rows about length or characters change `password` and `confirmation` alike, or the mismatch
  // check would answer before them.
  it.each<[string, string | null, Partial<SafetyPasswordForm>]>([
    ['an empty phone', '手机号或验证码不能为空', { phone: '', password: '' }],
    ['an empty code', '手机号或验证码不能为空', { code: '', confirmation: '1' }],
    ['no password', '请输入完整的密码', { password: '' }],
    ['no confirmation', '请输入完整的密码', { confirmation: '' }],
    ['a mismatch, before the length is looked at', '密码两次输入不重复', { password: '12345' }],
    ['five digits', '安全密码必须是六位数字', { password: '12345', confirmation: '12345' }],
    ['a letter among six', '安全密码必须是六位数字', { password: '12a456', confirmation: '12a456' }],
    ['full-width digits', '安全密码必须是六位数字', { password: '１２３４５６', confirmation: '１２３４５６' }],
    ['six digits', null, {}],
  ])('meet %s with %s', (_, toast, change) => {
    expect(safetyPasswordProblem(form(change))).toBe(toast)
  })

  it.each<[string, string | null]>([
    ['', '请输入手机号码'],
    ['1380000000', '请输入正确手机号码'],
    ['138000000021', '请输入正确手机号码'],
    ['13800000002', null],
  ])('let a code be asked for the phone "%s" or say why not', (phone, toast) => {
    expect(phoneProblem(phone)).toBe(toast)
  })
})
