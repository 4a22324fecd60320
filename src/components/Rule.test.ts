/*
 * Checks how rule text from the server is shown and how the dialog around it behaves. The first
 * half mounts RichText alone and looks at the markup left after cleaning and at where link taps
 * go. The second half drives Rule through its show method, with mocked HTTP answers and a fake
 * platform whose log records loading texts and opened addresses. Services are set up afresh before
 * each test, so each one reads a new fake.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { type FakePlatform } from '@/platform/fake'
import { setupServices } from '../../tests/app'
import Rule from './Rule.vue'
import RichText from './RichText.vue'

let fake: FakePlatform

beforeEach(async () => {
  ;({ fake } = await setupServices())
})

/**
 * Five rounds of flushed promises and a 5 ms timer let chains of awaits run out. One flush would
 * not do, since a mocked answer can need several turns of the event loop before the component has
 * drawn it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

describe('RichText', () => {
  it('shows server HTML without scripts, event attributes or javascript: links', () => {
    // The second link has a leading space and a tab inside the scheme name. Browsers drop both
    // when they parse an address, so it would still run as a script, and a plain comparison of the
    // link's first letters would miss it.
    const nodes =
      '<p onclick="steal()">规则<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="steal()"><script>steal()</script>' +
      '<a href="javascript:steal()">点我</a><a href=" java\tscript:steal()">再点</a><a href="https://ok.example/a">网页</a><iframe srcdoc="x"></iframe><style>p{}</style></p>'
    const w = mount(RichText, { props: { nodes } })
    const html = w.html()
    expect(w.text()).toContain('规则')
    expect(html).not.toMatch(/script|onclick|onerror|javascript:|iframe|<style/)
    expect(w.find('a[href="https://ok.example/a"]').exists()).toBe(true)
    expect(w.find('img[src^="data:image/gif"]').exists()).toBe(true)
  })

  it('hands a tapped web link to the system instead of leaving the app', async () => {
    const { installNavigator, nav } = await import('@/platform/navigation')
    const { pageTable } = await import('@/pageTable')
    installNavigator(pageTable)
    await nav.reLaunch('/pagesRule/index?id=1')
    const w = mount(RichText, { props: { nodes: '<p><a href="https://ok.example/a">网页</a> <a href="mailto:a@b.cn">信</a></p>' } })
    await w.findAll('a')[0].trigger('click')
    await w.findAll('a')[1].trigger('click')
    await settle()
    // The log holds both addresses in tap order, so a mail link takes the same way out as a web
    // link.
    expect(fake.log.opened).toEqual(['https://ok.example/a', 'mailto:a@b.cn'])
  })
})

describe('Rule', () => {
  it('fetches the text by id under "操作中...", keeps the last one until the next arrives, and closes only by its button', async () => {
    const asked: unknown[] = []
    // A request body can be read only once, so the listener reads a clone and leaves the original
    // to the handler that answers.
    server.events.on('request:start', async ({ request }) => asked.push(await request.clone().json()))
    const w = mount(Rule, { attachTo: document.body })
    const vm = w.vm as unknown as { show(id: number): void }
    vm.show(34)
    await settle()
    expect(fake.log.loading[0]).toBe('操作中...')
    expect(document.body.querySelector('.rule__title')?.textContent).toBe('爬塔规则')

    // the next text answers only when the test lets it
    let answer!: () => void
    // The promise's resolver is kept outside, so the handler below hangs until the test calls
    // answer().
    const answered = new Promise<void>((go) => (answer = go))
    server.use(
      mswHttp.post('*/api/single', async () => {
        await answered
        return HttpResponse.json({ code: 1, msg: '', data: { id: 40, title: '拆弹规则', content: '<p>十六张</p>' } })
      }),
    )
    vm.show(40)
    await settle()
    // The request for 40 is still waiting here, so the dialog must go on showing the text of 34
    // and not an empty box.
    expect(document.body.querySelector('.rule__title')?.textContent).toBe('爬塔规则')
    answer()
    await settle()
    expect(document.body.querySelector('.rule__title')?.textContent).toBe('拆弹规则')
    expect(asked).toEqual([{ id: 34 }, { id: 40 }])

    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect(w.emitted('close')).toHaveLength(1)
    // The tap on the overlay is reported as one close event, yet the popup must still be displayed
    // afterwards.
    expect(document.body.querySelector('.rule')?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')

    ;(document.body.querySelector('button[class*="rule__ok"]') as HTMLElement).click()
    await settle()
    expect(w.emitted('ok')).toHaveLength(1)
    w.unmount()
  })
})
