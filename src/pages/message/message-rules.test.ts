/*
 * Checks the pure functions that pick a message's target screen and lay out the time headers. No
 * screen is mounted: a route is compared as text or read back through parseUrl, so its encoding is
 * tested by a round trip. timeHeaders gets a fixed clock, so its relative texts don't depend on
 * the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { categoryRoute, detailRoute, timeHeaders } from './message-rules'

describe('where a category leads', () => {
  it.each([
    [2, '物流助手', '/pages/logisticsDateils/logisticsDateils'],
    ['2', '系统通知', '/pages/logisticsDateils/logisticsDateils'],
    [3, '在线客服', '/pages/service/service'],
    [' 3', '优惠活动', '/pages/service/service'],
  ])('typeValue %j opens its own screen whatever the name (%s)', (typeValue, name, url) => {
    expect(categoryRoute({ typeValue, name })).toBe(url)
  })

  it.each([
    [1, '系统通知'],
    ['4', '优惠 & 活动'],
    [12, '会员=权益?'],
  ])('typeValue %j opens its list with the whole name as title (%s)', (typeValue, name) => {
    // Reading the URL back shows that the name survives encoding: a bare "&" or "=" in it would
    // split the title. The path comes back without its leading slash.
    const { path, query } = parseUrl(categoryRoute({ typeValue, name }))
    expect(path).toBe('pages/message/messageView/messageView')
    expect(query).toEqual({ typeValue: String(typeValue), title: name })
  })

  it('opens a detail with the whole title and the id', () => {
    expect(parseUrl(detailRoute({ titile: 'A&B=C', id: 7 })).query).toEqual({ title: 'A&B=C', id: '7' })
  })
})

describe('time headers', () => {
  // Months count from 0, so 4 is May and the clock stands at noon on the 20th, local time. 09:10
  // is then 2 h 50 min ago and 09:40 is 2 h 20 min ago, so both read "2小时前" and share one header.
  const now = new Date(2026, 4, 20, 12, 0, 0).getTime()
  const at = (text: string) => ({ sendTime: text })

  it.each([
    ['one row', ['2026-05-20 11:59:30'], ['刚刚']],
    ['two rows of "刚刚" share one', ['2026-05-20 11:59:10', '2026-05-20 11:59:50'], ['刚刚', null]],
    ['the same "昨天" hour and minute share one', ['2026-05-19 09:05:01', '2026-05-19 09:05:40', '2026-05-19 09:06:00'], ['昨天09:05', null, '昨天09:06']],
    ['a header comes back once the text changes', ['2026-05-20 09:10:00', '2026-05-20 09:40:00', '2026-05-20 10:40:00', '2026-05-20 10:55:00'], ['2小时前', null, '1小时前', null]],
    ['older days show the text as sent', ['2026-05-01 08:00:00', '2026-05-01 08:00:00', '2026-05-02 08:00:00'], ['2026-05-01 08:00:00', null, '2026-05-02 08:00:00']],
    ['a text equal to one two rows up still gets its own', ['2026-05-19 09:05:00', '2026-05-20 11:59:59', '2026-05-19 09:05:00'], ['昨天09:05', '刚刚', '昨天09:05']],
  ])('%s', (_case, times, headers) => {
    expect(timeHeaders(times.map(at), now)).toEqual(headers)
  })

  it('draws none for no rows', () => {
    expect(timeHeaders([], now)).toEqual([])
  })
})
