/*
 * Covers making a welfare room: choosing prizes in the picker, filling in the form, posting it,
 * and the move to my rooms afterwards. The helpers all work on the shared `app`, so a test has to
 * mount one before it uses them. Requests are recorded from before the mount, and the posted body
 * is compared with the bag's units and with the groups the server gave. Where the delayed move
 * matters, timers are faked just before the room is created, so that its timer falls under the
 * test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { bag } from '~mock/data/bag'
import { rooms } from '~mock/data/room'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent, type Sent } from '../../tests/sent'
import { answersIn } from '../../tests/clock'
import { fillRoomForm } from '../../tests/roomKit'

let app: TestApp | undefined
// Some tests end with faked timers, and the listeners sit on the shared server, so both are undone
// here; otherwise they would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

const to = (sent: Sent[], path: string) => sent.filter((r) => r.path === path)
/**
 * Compares the text without its plus sign. It gives undefined when there is no such button, which
 * the tests use to check that the add tile is gone.
 */
const button = (text: string) => [...app!.top().querySelectorAll('button')].find((b) => b.textContent?.replace('＋', '').trim() === text) as HTMLButtonElement | undefined

function type(placeholder: string, value: string) {
  const el = app!.top().querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement
  el.value = value
  // Setting the value from code fires no event, so the form learns of the text through this one.
  el.dispatchEvent(new Event('input'))
}

/** The picker over the creation page, with the groups of the bag. */
async function openPicker() {
  app = await mountApp('/pagesWelfare/create', { login: true })
  button('添加奖品')!.click()
  await app.settle()
  expect(app.route()).toBe('pagesWelfare/select')
}
/**
 * Queried on the top page, so it finds the groups while the picker is open, not after the return
 * to the form.
 */
const cells = () => [...app!.top().querySelectorAll('[data-test="group"]')] as HTMLElement[]
const inc = (cell: HTMLElement) => (cell.querySelector('img[alt="增加"]')!.closest('button') as HTMLButtonElement).click()
const dec = (cell: HTMLElement) => (cell.querySelector('img[alt="减少"]')!.closest('button') as HTMLButtonElement).click()
const tick = (cell: HTMLElement) => (cell.querySelector('[role="checkbox"]') as HTMLButtonElement).click()
const count = () => app!.top().querySelector('[data-test="count"]')!.textContent

describe('the prize picker', () => {
  it('lists the bag by goods and hands back exactly the first units of each group as stepped', async () => {
    const got = recordSent()
    const groups: unknown[] = []
    // Keeps the groups just as the server sent them, to compare with the posted prizes. Reading a
    // clone leaves the response's own body unread, as a body can be read just once.
    server.events.on('response:mocked', async ({ request, response }) => {
      if (request.url.includes('/api/orderGoods')) groups.push(...((await response.clone().json()) as { data: { data: unknown[] } }).data.data)
    })
    await openPicker()
    expect(to(got, 'orderGoods').map((r) => r.body)).toEqual([{ page: '1', limit: '20', order: '0' }])
    // the demo bag waits with 3 bears, 2 rabbits and 1 cat
    const bearIds = bag.units.filter((u) => u.gid === 7001 && u.state === 'wait').map((u) => u.id)
    const [bear, rabbit, cat] = cells()
    expect(bear.textContent).toContain('X3')
    inc(bear)
    inc(bear)
    tick(cat)
    await app!.settle()
    // Two of the three bears plus the single cat that the tick took.
    expect(count()).toBe('共3个赏品')
    // ticked then stepped back to 0: no longer chosen
    inc(rabbit)
    await app!.settle()
    dec(rabbit)
    await app!.settle()
    expect(rabbit.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false')
    button('确认选择')!.click()
    await app!.settle()
    expect(app!.route()).toBe('pagesWelfare/create')
    const chosen = [...app!.top().querySelectorAll('[data-test="chosen"]')].map((c) => c.textContent!.replace('×', '').trim())
    // Bears and cat in the order of the bag; the rabbits, stepped back to 0, are not handed over.
    expect(chosen).toEqual(['X2', 'X1'])

    // A name of two spaces counts as filled in and is posted untrimmed, as the body below shows.
    type('请输入房间名称', '  ')
    type('请输入房间介绍', '分享')
    // the draw time as the picker gives it
    ;(app!.top().querySelector('[placeholder="请选择开奖时间"]') as HTMLElement).click()
    await app!.settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    // The first confirm goes from the date to the time; the second hands the value to the form.
    await app!.settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await app!.settle()
    const openTime = (app!.top().querySelector('[placeholder="请选择开奖时间"]') as HTMLInputElement).value
    // the picker starts at tomorrow 20:00
    expect(openTime).toMatch(/^\d{4}-\d{2}-\d{2} 20:00:00$/)
    // With a T in place of the space the text is a standard date-time, which without a zone is
    // read as local time.
    expect(new Date(openTime.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now())
    // Answers success without touching the bag. The mock's own handler removes the units used, and
    // the cat's ids are still read from the bag further down.
    server.use(http.post('*/api/createWelfareRoom', () => HttpResponse.json({ code: 1, msg: '', data: null })))
    // Two clicks in one turn must lead to a single post.
    button('创建房间')!.click()
    button('创建房间')!.click()
    await app!.settle()
    const posts = to(got, 'createWelfareRoom')
    expect(posts).toHaveLength(1)
    const body = posts[0].body as { name: string; code: string; open_time: string; goods: Array<Record<string, unknown>> }
    expect(body).toMatchObject({ name: '  ', profile: '分享', code: '', open_time: openTime })
    expect(body.goods.map((g) => [g.name, g.selectedNum, g.selectedId, g.selected])).toEqual([
      ['星河小熊 · 限定款', 2, bearIds.slice(0, 2), true],
      ['机甲小猫 隐藏款', 1, bag.units.filter((u) => u.gid === 7003 && u.state === 'wait').map((u) => u.id), true],
    ])
    // each prize goes whole, every field of the group as the server gave it
    expect(body.goods.map(({ selected: _s, selectedNum: _n, selectedId: _i, ...group }) => group)).toEqual([groups[0], groups[2]])
  })

  it('select all takes every unit, and a second tap clears the choice; confirming nothing keeps the form', async () => {
    const got = recordSent()
    await openPicker()
    const all = app!.top().querySelector('.picker__all') as HTMLButtonElement
    // Starts from a partial choice, to show that select all completes it instead of clearing it: 3
    // + 2 + 1 = 6.
    inc(cells()[0])
    all.click()
    await app!.settle()
    expect(count()).toBe('共6个赏品')
    all.click()
    await app!.settle()
    expect(count()).toBe('共0个赏品')
    button('确认选择')!.click()
    await app!.settle()
    expect(app!.route()).toBe('pagesWelfare/create')
    expect(button('添加奖品')).toBeDefined()
    expect(to(got, 'createWelfareRoom')).toHaveLength(0)
  })
})

describe('creating a room', () => {
  it('offers no draw time before the moment the picker opened, even on its first day', async () => {
    // Only Date is faked, so the page's timers run as usual. Months count from 0, which makes this
    // 10 March 2027, 21:30:15 local time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 2, 10, 21, 30, 15) })
    app = await mountApp('/pagesWelfare/create', { login: true })
    ;(app.top().querySelector('[placeholder="请选择开奖时间"]') as HTMLElement).click()
    await app.settle()
    // The columns run year, month, day, so index 2 is the day; the hours come next, at index 3.
    const columns = [...document.querySelectorAll('.van-picker-column')]
    // the day column starts at today and offers no earlier day
    const days = [...columns[2].querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    expect(days[0]).toBe('10')
    ;(columns[2].querySelector('.van-picker-column__item') as HTMLElement).click()
    await app.settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await app.settle()
    // on today the hours start at the picker's moment
    const hours = [...document.querySelectorAll('.van-picker-column')][3].querySelectorAll('.van-picker-column__item')
    expect(hours[0].textContent).toBe('21')
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await app.settle()
    const openTime = (app.top().querySelector('[placeholder="请选择开奖时间"]') as HTMLInputElement).value
    // Both texts have the same fixed width, from year down to second, so comparing them as strings
    // compares the times.
    expect(openTime >= '2027-03-10 21:30:15').toBe(true)
    expect(openTime.startsWith('2027-03-10 ')).toBe(true)
  })

  // Each case fills the fields that are checked before the missing one, so the toast also proves
  // the order: name, introduction, draw time. The keys are the placeholders of the inputs.
  it.each([
    ['name', {}, '名称不能为空'],
    ['introduction', { 请输入房间名称: '屋' }, '简介不能为空'],
    ['draw time', { 请输入房间名称: '屋', 请输入房间介绍: '介绍' }, '开奖时间不能为空'],
  ])('without a %s says so and sends nothing', async (_name, fields, toast) => {
    const got = recordSent()
    app = await mountApp('/pagesWelfare/create', { login: true })
    for (const [p, v] of Object.entries(fields)) type(p, v)
    await app.settle()
    button('创建房间')!.click()
    await app.settle()
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(to(got, 'createWelfareRoom')).toHaveLength(0)
  })

  it('without prizes says so, after deleting the last prize brings the add tile back', async () => {
    await openPicker()
    tick(cells()[1])
    button('确认选择')!.click()
    await app!.settle()
    type('请输入房间名称', '屋')
    type('请输入房间介绍', '介绍')
    expect(button('添加奖品')).toBeUndefined()
    ;(app!.top().querySelector('[aria-label="删除海盐兔兔"]') as HTMLButtonElement).click()
    await app!.settle()
    expect(button('添加奖品')).toBeDefined()
    ;(app!.top().querySelector('[placeholder="请选择开奖时间"]') as HTMLElement).click()
    // The draw time has to be filled in as well, since it is checked before the prizes and its own
    // message would come first.
    await app!.settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await app!.settle()
    button('创建房间')!.click()
    await app!.settle()
    expect(app!.fake.log.toasts.at(-1)).toMatchObject({ title: '奖品不能为空', icon: 'none' })
  })

  it('a created room takes its prizes out of the bag, and the page gives way to my rooms', async () => {
    await openPicker()
    inc(cells()[0])
    button('确认选择')!.click()
    await app!.settle()
    type('请输入房间名称', '新的福利屋')
    type('请输入房间介绍', '快来')
    type('请输入进房口令，可空', '2027')
    ;(app!.top().querySelector('[placeholder="请选择开奖时间"]') as HTMLElement).click()
    await app!.settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await app!.settle()
    // Read before creating: stepping a group once takes its first waiting unit, so this is the one
    // that has to leave the bag.
    const unit = bag.units.find((u) => u.gid === 7001 && u.state === 'wait')!.id
    // Faked before the click, so that the timer for the move to my rooms is already the test's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    button('创建房间')!.click()
    await answersIn()
    expect(app!.fake.log.toasts.at(-1)).toMatchObject({ title: '创建成功', icon: 'success', duration: 3000 })
    expect(bag.units.some((u) => u.id === unit)).toBe(false)
    expect(rooms.list[0]).toMatchObject({ name: '新的福利屋', code: '2027', state: 0 })
    // The page is still there at 2400 ms and gives way once 2500 have passed.
    await vi.advanceTimersByTimeAsync(2400)
    expect(app!.route()).toBe('pagesWelfare/create')
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await app!.settle()
    expect(app!.route()).toBe('pagesWelfare/room')
    // The creation page is replaced and not covered, so going back cannot lead to the form of a
    // room already made.
    expect(app!.nav.getCurrentPages().map((p) => p.route)).not.toContain('pagesWelfare/create')
  })
})

describe('after a room is created', () => {
  it('a user who goes on to choose prizes again right after creating is moved to my rooms on coming back, and posts no second room', async () => {
    const got = recordSent()
    server.use(http.post('*/api/createWelfareRoom', () => HttpResponse.json({ code: 1, msg: '', data: null })))
    app = await mountApp('/pagesWelfare/create', { login: true })
    await fillRoomForm(app, '第一间')
    // Holds the delayed move still while the user goes to the picker and returns.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    button('创建房间')!.click()
    await answersIn()
    // on to the picker at once, and back with a prize
    button('添加奖品')!.click()
    await answersIn()
    expect(app.route()).toBe('pagesWelfare/select')
    tick(cells()[0])
    button('确认选择')!.click()
    await answersIn()
    expect(app.route()).toBe('pagesWelfare/create')
    // This click falls between the success and the move, and it must not post the form again.
    button('创建房间')!.click()
    await vi.advanceTimersByTimeAsync(2500)
    await answersIn()
    // Comparing the names shows both that there was one post and that it was the first room's.
    expect(to(got, 'createWelfareRoom').map((r) => (r.body as { name: string }).name)).toEqual(['第一间'])
    // My rooms is the only page left, with neither the form nor the picker beneath it.
    expect(app.nav.getCurrentPages().map((p) => p.route)).toEqual(['pagesWelfare/room'])
  })
})
