/*
 * Exercises the storage functions against the test environment's `localStorage`, both through the
 * module and by writing raw entries beside it. The store is emptied before each test, so key
 * listings hold only what that test wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearStorageSync,
  getStorage,
  getStorageInfoSync,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a text', 'hello'],
    ['a numeric text', '12'],
    ['a number', 12],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['a record', { id: 7, name: '小Tiv' }],
    ['a list', [1, '2', true]],
    ['a nested record', { user: { tags: ['vip'], address: { city: '杭州' } }, count: 0 }],
  ])('reads %s back with its type', (_, value) => {
    // The JSON text keeps '12' and 12 apart, and a stored null is the text "null", which differs
    // from the null that `getItem` gives for a missing key.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it("answers '' for a key never written, a removed key and a corrupt value", () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('gone', 1)
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
    // Written with the prefix but around the module, so the read finds the entry, fails to parse
    // it and reports it as absent.
    localStorage.setItem('tivora:broken', '{"id":')
    expect(getStorageSync('broken')).toBe('')
  })

  it('reads asynchronously and rejects a key that is absent', async () => {
    await setStorage({ key: 'userInfo', data: { id: 3 } })
    await expect(getStorage({ key: 'userInfo' })).resolves.toEqual({ data: { id: 3 } })
    await removeStorage({ key: 'userInfo' })
    await expect(getStorage({ key: 'userInfo' })).rejects.toMatchObject({ errMsg: 'getStorage:fail data not found' })
  })

  it("clears the app's keys and keeps what other scripts of the origin stored", () => {
    localStorage.setItem('foreign', 'stays')
    setStorageSync('user_token', 'abc')
    setStorageSync('pop_1', true)
    // Names come back without the prefix, and they are sorted because `localStorage` promises no
    // insertion order.
    expect(getStorageInfoSync().keys.sort()).toEqual(['pop_1', 'user_token'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(localStorage.getItem('foreign')).toBe('stays')
  })
})
