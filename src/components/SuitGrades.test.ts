/*
 * Mounts a suit's grades and checks that each chip reads level, copies left and total, a sold-out
 * grade included.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SuitGrades from './SuitGrades.vue'

it('shows each grade of a suit with the copies left of it', () => {
  const w = mount(SuitGrades, { props: { grades: [ { level: 'A', surplus: 0, num: 1 }, { level: 'B', surplus: 3, num: 5 } ] } })
  expect(w.findAll('.suit-grades__chip').map((c) => c.text())).toEqual(['A赏0/1', 'B赏3/5'])
  w.unmount()
})
