/*
 * Opens a pending page through the real navigator and shell and checks the title it falls back on.
 * Each case installs a page table of a single entry, relaunches to it and waits for the navigation
 * to settle.
 */
import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installNavigator } from '@/platform/navigation'
import AppShell from '@/platform/navigation/AppShell.vue'
import type { PageDef } from '@/platform/navigation/types'
import { pageTable } from '@/pageTable'
import { settle, setupPlatform } from '../../tests/app'

/**
 * May still be undefined after the table case at the end if that runs alone, hence the optional
 * call.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * Leaving out the title is what puts a page in the second case.
 */
const pending = (path: string, title?: string): PageDef => ({ path, title, tab: false, statusBarText: 'white', pullDownRefresh: false, load: () => import('./PendingPage.vue') })

it.each([
  ['a page of the table shows the title the table gives it', pending('pagesSoon/index', '即将上线'), '即将上线'],
  ['a page the table gives no title shows the app name', pending('pagesSoon/other'), '朵砾岛'],
])('%s', async (_name, def, title) => {
  setupPlatform()
  const nav = installNavigator([def])
  wrapper = mount(AppShell, { attachTo: document.body })
  await nav.reLaunch(`/${def.path}`)
  await settle(nav)
  expect(wrapper.find('.pending-page__title').text()).toBe(title)
  // The page also carries its own path, which tells apart two pending pages that show the same
  // title.
  expect(wrapper.find('.pending-page').attributes('data-pending')).toBe(def.path)
})

// Reads the real table, not the small one the cases above install.
it('the titles stand in the page table itself', () => {
  expect(pageTable.find((d) => d.path === 'pagesZero/detail')?.title).toBe('0元抽')
})
