/*
 * Mounts the row of grades on its own and checks its chip texts and its accessibility attributes,
 * which depend on whether a label is given.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SuitGrades from './SuitGrades.vue'

it('shows each grade of a suit with the copies left of it', () => {
  const w = mount(SuitGrades, { props: { grades: [ { level: 'A', surplus: 0, num: 1 }, { level: 'B', surplus: 3, num: 5 } ] } })
  // The order is copies left, then copies in all: surplus 3 of num 5 reads 3/5, and a sold-out
  // grade still shows as 0/1.
  expect(w.findAll('.suit-grades__chip').map((c) => c.text())).toEqual(['A赏0/1', 'B赏3/5'])
  w.unmount()
})

it('named, the row is a group a keyboard can reach; unnamed it is left to the control around it', () => {
  const grades = [{ level: 'A', surplus: 0, num: 1 }]
  const named = mount(SuitGrades, { props: { grades, label: '第1箱各赏余量' } })
  expect([named.attributes('role'), named.attributes('tabindex'), named.attributes('aria-label')]).toEqual(['group', '0', '第1箱各赏余量'])
  const bare = mount(SuitGrades, { props: { grades } })
  // Without a label it must add no tab stop of its own inside the control that holds it.
  expect([bare.attributes('role'), bare.attributes('tabindex')]).toEqual([undefined, undefined])
  named.unmount()
  bare.unmount()
})
