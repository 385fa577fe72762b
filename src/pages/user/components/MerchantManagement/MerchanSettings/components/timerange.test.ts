/*
 * Mounts the hour picker alone and checks its two columns, the times handed in and the event it
 * raises. The selected items are read from the rendered picker, so the checks cover what the user
 * sees.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import Timerange from './timerange.vue'

const standing = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.van-picker-column__item--selected').map((item) => item.text())

describe('the hour picker', () => {
  it('lists 24 hours and 60 minutes labelled 时 and 分, standing at 12 12 unless told', () => {
    const wrapper = mount(Timerange)
    const [hours, minutes] = wrapper.findAll('.van-picker-column')
    expect(hours!.findAll('.van-picker-column__item').map((i) => i.text())).toHaveLength(24)
    expect(minutes!.findAll('.van-picker-column__item').at(-1)!.text()).toBe('59')
    expect(wrapper.findAll('.timerange__unit').map((u) => u.text())).toEqual(['时', '分'])
    expect(standing(wrapper)).toEqual(['12', '12'])
  })

  it('stands at the times handed to it, read as numbers, also when they change', async () => {
    // "8" has one digit but the column shows "08", so the time is matched by number and not by
    // text.
    const wrapper = mount(Timerange, { props: { times: ['8', '05'] } })
    expect(standing(wrapper)).toEqual(['08', '05'])
    await wrapper.setProps({ times: ['21', '00'] })
    await nextTick()
    expect(standing(wrapper)).toEqual(['21', '00'])
  })

  it('raises change with the two-digit texts of both columns, hour first', async () => {
    const wrapper = mount(Timerange, { props: { times: ['08', '30'] } })
    const [hour] = wrapper.findAllComponents(Picker)
    // Emitting from the inner Picker takes the place of scrolling. Only the hour changes, and the
    // minute "30" must still come along.
    hour!.vm.$emit('change', { selectedValues: ['09'] })
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([[['09', '30']]])
  })
})
