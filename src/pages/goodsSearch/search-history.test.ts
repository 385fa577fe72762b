/*
 * Checks the keyword and history rules as plain functions, with tables of input and expected
 * result. No screen or storage is involved, so the stored values are passed in directly.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, displayWord, historyOf, normaliseKeyword, searchKeyword } from './search-history'

/**
 * Exactly at the limit, so one more word has to push one out.
 */
const ten = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', 'w10']

describe('search keywords', () => {
  it.each([
    [' 保温 杯 ', '保温杯'],
    ['\t蓝牙\u3000耳机\n', '蓝牙耳机'],
    ['a&b #c%d?e', 'a&b#c%d?e'],
    ['   ', ''],
    [undefined, ''],
  ])('searches %j as %j', (typed, keyword) => {
    expect(normaliseKeyword(typed)).toBe(keyword)
  })

  it.each([
    ['茶 叶', '坚果礼盒', '茶叶'],
    ['  ', '坚果礼盒', '坚果礼盒'],
    ['', undefined, ''],
    [' ', '', ''],
  ])('with %j typed and the hint %j searches %j', (typed, hint, keyword) => {
    expect(searchKeyword(typed, hint)).toBe(keyword)
  })
})

describe('the search history', () => {
  it.each([
    ['puts a new word first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a repeated word to the front, once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['keeps a first word where it is', ['a', 'b'], 'a', ['a', 'b']],
    ['drops the oldest of ten for a new word', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['keeps all ten when a stored word returns', ten, 'w10', ['w10', ...ten.slice(0, 9)]],
  ])('%s', (_, list, word, after) => {
    // The repeated word is removed before the list is cut: "w10" leaves nine others and makes ten
    // again, so nothing is lost.
    expect(addToHistory(list, word)).toEqual(after)
  })

  // The first word has 15 characters and stays whole; the second has 16 and is cut to 10 plus the
  // dots.
  it.each([
    ['十五个字十五个字十五个字十五个', '十五个字十五个字十五个字十五个'],
    ['十六个字十六个字十六个字十六个字', '十六个字十六个字十六...'],
    ['short', 'short'],
  ])('shows %j as %j', (word, shown) => {
    expect(displayWord(word)).toBe(shown)
  })

  it.each([
    ['nothing stored', '', []],
    ['a list of words', ['a', 'b'], ['a', 'b']],
    ['a stored record', { a: 1 }, []],
    ['odd entries', ['a', 3, '', null, 'b'], ['a', 'b']],
  ])('reads %s as a list of words', (_, stored, list) => {
    expect(historyOf(stored)).toEqual(list)
  })
})
