/*
 * Runs the address add, edit and list pages in a mounted app with a mocked API, covering form
 * checks, the delayed return after a save, broken edit links, row actions and unreadable answers.
 * Most cases reach a page through `open`, fill it with `type` and `pickFirstRegion`, press a
 * button, then look at toasts, recorded requests, the page stack and the rows in `addressBook`.
 * Cases about the 2000 ms delay switch to fake timers once the page has loaded and then move the
 * clock by hand. The mounted app is shared through `app`, and `afterEach` puts back real timers
 * and unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '~mock/node'
import { ok, post } from '~mock/answer'
import { HttpResponse } from 'msw'
import { FAILED_TOAST } from '@/api/request'
import { addressBook } from '~mock/handlers/address'
import { mountApp, type TestApp } from '../../tests/app'
import { bus } from '@/utils/bus'
import { buttonIn, recordRequests } from '../../tests/bagKit'
import { encodeRecord, type ShippingAddress } from '@/domain/address'

let app: TestApp
// Runs after failed cases too, so listeners on the mock server and a faked clock do not reach the
// next case.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
  app?.unmount()
})


/** Opens `url` above the home tab, logged in. */
async function open(url: string) {
  app = await mountApp('/pages/index/index', { login: true })
  await app.nav.navigateTo(url)
  await app.settle()
}

async function type(label: string, value: string) {
  // The label may sit on the textarea itself or on an element around it; failing both, the
  // textarea is taken from the form row that contains the labelled element.
  const field = app.top().querySelector(`textarea[aria-label="${label}"], [aria-label="${label}"] textarea`) as HTMLTextAreaElement | null
  const el = field ?? (app.top().querySelector(`.form__row:has([aria-label="${label}"]) textarea`) as HTMLTextAreaElement)
  el.value = value
  // Setting `value` from script fires no event, so the form would not notice the text without this
  // one.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Values come in page order: name, mobile, street. The region is a button, not a textarea, and is
 * read separately.
 */
const fieldValues = () => [...app.top().querySelectorAll('textarea')].map((t) => t.value)
const region = () => app.top().querySelector('[data-test="region"] .form__value')!.textContent

/**
 * Confirms the picker without moving a column, which yields 北京市, 北京市, 东城区. The confirm button is
 * searched in the whole document, not just inside the page.
 */
async function pickFirstRegion() {
  ;(app.top().querySelector('[data-test="region"]') as HTMLButtonElement).click()
  await app.settle()
  ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
  await app.settle()
}

async function save() {
  buttonIn(app.top(), '保存')!.click()
  await app.settle()
}

describe('the address forms', () => {
  // The rows follow the order of the checks: name, mobile, region, street, and the first one that
  // fails gives the toast. Blanks pass as a name and a mobile, so the last row gets as far as the
  // street.
  it.each([
    ['nothing filled', {}, false, '姓名不能为空'],
    ['a name only', { 收货人: '朵小砾' }, false, '手机号不能为空'],
    ['a name and a mobile', { 收货人: '朵小砾', 手机号: '13800138000' }, false, '省市区不能为空'],
    ['no street', { 收货人: '朵小砾', 手机号: '13800138000' }, true, '详细地址不能为空'],
    ['blanks count as filled', { 收货人: '  ', 手机号: ' ' }, true, '详细地址不能为空'],
  ])('%s: "%s"', async (_name, fields, withRegion, toast) => {
    await open('/pagesAddress/add')
    for (const [label, value] of Object.entries(fields)) await type(label, value)
    if (withRegion) await pickFirstRegion()
    // Recording starts after the page has loaded and been filled, so the list holds just what the
    // save sends.
    const sent = recordRequests()
    await save()
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(sent.filter((s) => s.path === 'addressHandle')).toHaveLength(0)
  })

  it('a new address is sent with an empty id, says "保存成功" and goes back 2000 ms after the answer', async () => {
    await open('/pagesAddress/add')
    expect(region()).toBe('请选择省、市、区/县')
    await type('收货人', '朵小砾')
    await type('手机号', '13800138000')
    await pickFirstRegion()
    expect(region()).toBe('北京市北京市东城区')
    await type('详细地址', '景山前街 4 号')
    const sent = recordRequests()
    // Timers that are not listed, such as `setImmediate`, stay real along with promises, so mocked
    // answers still arrive while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    // Two clicks with no wait between them: the second comes before any answer, and the list below
    // must still hold a single request.
    buttonIn(app.top(), '保存')!.click()
    buttonIn(app.top(), '保存')!.click()
    await vi.advanceTimersByTimeAsync(50)
    expect(sent.filter((s) => s.path === 'addressHandle').map((s) => s.body)).toEqual([
      { id: '', username: '朵小砾', mobile: '13800138000', province: '北京市', city: '北京市', area: '东城区', address: '景山前街 4 号', is_default: 0 },
    ])
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 3000 })
    // The answer came somewhere in the first 50 ms, so the return is due between 2000 and 2050 ms
    // after the click. At 50 + 1900 = 1950 the form is still there, and at 2050 it has gone.
    await vi.advanceTimersByTimeAsync(1900)
    expect(app.route()).toBe('pagesAddress/add')
    await vi.advanceTimersByTimeAsync(100)
    expect(app.route()).toBe('pages/index/index')
    // The book starts with one row, so two means the double click added one address.
    expect(addressBook.rows).toHaveLength(2)
  })

  it.each([
    ['before the answer', true],
    ['after the answer, within the 2000 ms', false],
  ])('a user who went back %s stays where they went: the timed return pops nothing', async (_when, early) => {
    let answer: () => void = () => undefined
    const held = new Promise<void>((r) => (answer = r))
    // Holds the save until `answer()` is called. An undefined result makes MSW go on to the next
    // matching handler, so the ordinary one still carries out the save.
    server.use(...post('addressHandle', async () => (await held, undefined)))
    app = await mountApp('/pages/index/index', { login: true })
    // The list lies between home and the edit form so that one pop too many would show: the user's
    // own step back ends on the list, a second would end on home.
    await app.nav.navigateTo('/pagesAddress/index')
    await app.nav.navigateTo('/pagesAddress/edit?item=' + encodeRecord(addressBook.rows[0] as unknown as ShippingAddress))
    await app.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    buttonIn(app.top(), '保存')!.click()
    // In the late case the answer is already in and the 2000 ms are running when the user leaves;
    // in the early case the answer finds the form gone.
    if (!early) {
      answer()
      await vi.advanceTimersByTimeAsync(50)
      expect(app.fake.toastTitles()).toContain('修改成功')
    }
    await app.nav.navigateBack()
    // In the late case the promise is already resolved, and resolving it again does nothing.
    answer()
    await vi.advanceTimersByTimeAsync(3000)
    // the save still happened, and says so
    expect(app.fake.toastTitles()).toContain('修改成功')
    expect(app.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesAddress/index'])
  })

  it('an address holding & = # % ? " and "/pages/" reaches the edit form unchanged and is saved under its own id', async () => {
    // Unencoded, & would split the query, # would start a fragment and % would be read as an
    // escape, so this record fails to arrive intact if the encoding misses one of them.
    const record: ShippingAddress = { id: 1, username: 'A&B=C', mobile: '#138%', province: '上海市', city: '上海市', area: '徐汇区', address: 'Room "7"?/pages/x', is_default: 1 }
    await open(`/pagesAddress/edit?item=${encodeRecord(record)}`)
    expect(fieldValues()).toEqual(['A&B=C', '#138%', 'Room "7"?/pages/x'])
    expect(region()).toBe('上海市上海市徐汇区')
    await type('详细地址', '漕溪北路 1 号')
    const sent = recordRequests()
    await save()
    // The fields that were not edited, id 1 and `is_default` 1 included, go back exactly as they
    // came.
    expect(sent.find((s) => s.path === 'addressHandle')?.body).toEqual({ ...record, address: '漕溪北路 1 号' })
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '修改成功' })
    // Still one row: the save replaced the address instead of adding another.
    expect(addressBook.rows).toHaveLength(1)
    expect(addressBook.rows[0].address).toBe('漕溪北路 1 号')
  })

  // '%7Bbad' decodes to '{bad', which does not parse; '%E0%A4%A' ends in an incomplete escape, on
  // which `decodeURIComponent` throws. The next three are valid JSON of the wrong shape, and the
  // last is an empty parameter.
  it.each([
    ['text that is not JSON', '%7Bbad'],
    ['a broken escape', '%E0%A4%A'],
    ['a list', encodeRecord([1, 2])],
    ['a record without an id', encodeRecord({ username: 'x' })],
    ['a field of the wrong kind', encodeRecord({ id: 1, username: { a: 1 } })],
    ['nothing', ''],
  ])('an edit link carrying %s says so and goes back', async (_name, item) => {
    await open(`/pagesAddress/edit?item=${item}`)
    expect(app.fake.toastTitles()).toContain('地址信息有误')
    // `open` puts the form directly above the home tab, so going back lands there.
    expect(app.route()).toBe('pages/index/index')
  })
})

describe('the address list', () => {
  // A leading '*' marks the default row, so one comparison covers order, text and default.
  const line = () => [...app.top().querySelectorAll('[data-test="address-row"]')].map((r) => `${r.classList.contains('is-default') ? '*' : ''}${r.querySelector('.row__line')!.textContent}`)
  async function action(row: number, label: string) {
    const cell = app.top().querySelectorAll('.row-cell')[row]
    ;[...cell.querySelectorAll('.row-action')].find((b) => b.textContent === label)!.dispatchEvent(new Event('click', { bubbles: true }))
    await app.settle()
  }

  it('"默认" sets the default and the reloaded list marks it; "删除" asks first', async () => {
    // Pushed before opening, because the list is loaded when the page opens.
    addressBook.rows.push({ id: 2, username: '乙', mobile: '2', province: '北京市', city: '北京市', area: '东城区', address: '二号', is_default: 0 })
    await open('/pagesAddress/index')
    expect(line()).toEqual(['*上海市上海市徐汇区漕溪北路 88 号 3 楼', '北京市北京市东城区二号'])
    await action(1, '默认')
    expect(app.fake.toastTitles()).toContain('设置成功')
    // The star has moved instead of being added: setting one default clears the other, and the
    // order of the rows stays.
    expect(line()).toEqual(['上海市上海市徐汇区漕溪北路 88 号 3 楼', '*北京市北京市东城区二号'])
    await action(0, '删除')
    expect(document.querySelector('.confirm__msg')!.textContent).toBe('确定要删除该地址吗？此操作不可撤销！')
    buttonIn(document, '确定')!.click()
    await app.settle()
    expect(app.fake.toastTitles()).toContain('删除成功')
    expect(line()).toEqual(['*北京市北京市东城区二号'])
  })

  it('"编辑" opens the edit form with the row', async () => {
    await open('/pagesAddress/index')
    await action(0, '编辑')
    expect(app.route()).toBe('pagesAddress/edit')
    expect(fieldValues()).toEqual(['朵小砾', '13800138000', '漕溪北路 88 号 3 楼'])
  })

  it('shows the first 10 only and asks nothing while logged out', async () => {
    // Ten more rows beside the existing one make 11, one more than the list shows.
    for (let i = 2; i <= 11; i++) addressBook.rows.push({ id: i, username: `${i}`, mobile: '1', province: '北京市', city: '北京市', area: '东城区', address: `${i}号`, is_default: 0 })
    await open('/pagesAddress/index')
    expect(line()).toHaveLength(10)
    const sent = recordRequests()
    // Reaching the bottom would be the moment to ask for a second page; no `addressList` request
    // may follow.
    app.nav.top.value!.fire('reachBottom')
    await app.settle()
    expect(sent.filter((s) => s.path === 'addressList')).toHaveLength(0)

    // Unmounted by hand because `app` is about to be overwritten, and `afterEach` would then see
    // just the second app. This mount is without a login.
    app.unmount()
    app = await mountApp('/pagesAddress/index')
    expect(line()).toHaveLength(0)
    expect(app.top().textContent).toContain('暂无收货地址')
  })

  it('in selection mode a tap raises selectAddress and goes back, or to the home tab when it is the only page', async () => {
    const picked: unknown[] = []
    const listen = (a: unknown) => picked.push(a)
    // The bus is a module-level object that outlives the mounted app, so the `finally` below takes
    // the listener off even when a check fails.
    bus.on('selectAddress', listen)
    try {
      // Mounted directly instead of through `open`, which makes the list the only page on the
      // stack. There is nothing to go back to, so the choice must lead to the home tab.
      app = await mountApp('/pagesAddress/index?from=select', { login: true })
      app.nav.top.value!.fire('show')
      await app.settle()
      ;(app.top().querySelector('[data-test="address-row"]') as HTMLElement).click()
      await app.settle()
      expect(picked).toEqual([expect.objectContaining({ id: 1, username: '朵小砾' })])
      // `objectContaining` lets extra keys pass, so the absence of `show` needs a check of its
      // own.
      expect(picked[0]).not.toHaveProperty('show')
      expect(app.route()).toBe('pages/index/index')
    } finally {
      bus.off('selectAddress', listen)
    }
  })

  it('outside selection mode a tap on a row does nothing', async () => {
    server.use(...post('addressList', ({ body }) => ok({ data: body.page === 1 ? [...addressBook.rows] : [], count: 1 })))
    await open('/pagesAddress/index')
    ;(app.top().querySelector('[data-test="address-row"]') as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('pagesAddress/index')
  })
})

describe('an answer the user cannot be told anything by', () => {
  // Functions instead of finished responses, since a Response body can be read once and a case may
  // send several requests. The first two bodies cannot be parsed as JSON; the other two parse but
  // carry no message to show.
  const unreadable: Array<[string, () => Response]> = [
    ['markup at 200', () => new HttpResponse('<html>bad gateway</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['cut-off JSON', () => new HttpResponse('{"code":1,"da', { headers: { 'Content-Type': 'application/json' } })],
    ['code 0 without a message', () => HttpResponse.json({ code: 0, msg: '', data: null })],
    ['an unknown code', () => HttpResponse.json({ code: 5, msg: '', data: null })],
  ]

  // Four answers times two forms give eight cases.
  it.each(unreadable.flatMap(([name, body]) => [
    ['保存 of a new address', name, body] as const,
    ['保存 of an edit', name, body] as const,
  ]))('%s answered with %s says "操作失败，请稍后重试", stays and can be tried again', async (what, _name, body) => {
    server.use(...post('addressHandle', () => body()))
    // The case title picks the form: 'edit' occurs in the second title and not in the first.
    if (what.includes('edit')) await open('/pagesAddress/edit?item=' + encodeRecord(addressBook.rows[0] as unknown as ShippingAddress))
    else {
      await open('/pagesAddress/add')
      await type('收货人', '朵小砾')
      await type('手机号', '13800138000')
      await pickFirstRegion()
      await type('详细地址', '景山前街 4 号')
    }
    const route = app.route()
    const sent = recordRequests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    buttonIn(app.top(), '保存')!.click()
    // Goes well past 2000 ms, so a failure mistaken for a success would have left the form by now.
    await vi.advanceTimersByTimeAsync(3000)
    // The whole toast list is compared, so a second toast or a success message beside the failure
    // would fail the case.
    expect(app.fake.toastTitles()).toEqual([FAILED_TOAST])
    expect(app.route()).toBe(route)
    // The form ignores a second press while a save is under way. Two requests in total prove that
    // a failed answer ends that state.
    buttonIn(app.top(), '保存')!.click()
    await vi.advanceTimersByTimeAsync(50)
    expect(sent.filter((s) => s.path === 'addressHandle')).toHaveLength(2)
  })

  it.each(unreadable)('默认 answered with %s says "操作失败，请稍后重试"', async (_name, body) => {
    server.use(...post('addressDefault', () => body()))
    await open('/pagesAddress/index')
    const cell = app.top().querySelectorAll('.row-cell')[0]
    ;[...cell.querySelectorAll('.row-action')].find((b) => b.textContent === '默认')!.dispatchEvent(new Event('click', { bubbles: true }))
    await app.settle()
    expect(app.fake.toastTitles()).toEqual([FAILED_TOAST])
  })
})

// When the timed return falls due, the list lies on top of the form. Popping at that moment would
// close the list, so the stack must keep its three pages.
it('a saved form covered by another page within the 2000 ms leaves that page where it is', async () => {
  await open('/pagesAddress/edit?item=' + encodeRecord(addressBook.rows[0] as unknown as ShippingAddress))
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  buttonIn(app.top(), '保存')!.click()
  await vi.advanceTimersByTimeAsync(50)
  expect(app.fake.toastTitles()).toContain('修改成功')
  await app.nav.navigateTo('/pagesAddress/index')
  await vi.advanceTimersByTimeAsync(3000)
  expect(app.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesAddress/edit', 'pagesAddress/index'])
})
