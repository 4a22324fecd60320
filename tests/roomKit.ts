// The room creation form filled as a user fills it: the first prize group of
// the bag, a name, an introduction and the first opening time the picker offers.
import type { TestApp } from './app'

const buttonOf = (app: TestApp, text: string) => [...app.top().querySelectorAll('button')].find((b) => b.textContent?.replace('＋', '').trim() === text) as HTMLButtonElement

function type(app: TestApp, placeholder: string, value: string) {
  const el = app.top().querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/** On the creation page: fills the form up to the tap on "创建房间". */
export async function fillRoomForm(app: TestApp, name: string): Promise<void> {
  buttonOf(app, '添加奖品').click()
  await app.settle()
  ;(app.top().querySelector('[data-test="group"] [role="checkbox"]') as HTMLButtonElement).click()
  buttonOf(app, '确认选择').click()
  await app.settle()
  type(app, '请输入房间名称', name)
  type(app, '请输入房间介绍', '介绍')
  ;(app.top().querySelector('[placeholder="请选择开奖时间"]') as HTMLElement).click()
  await app.settle()
  ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
  ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
  await app.settle()
}
