// Server-side settings, rule texts and the version check of the demo.
import { fail, ok, post } from '../answer'

/** settings by key, asked for one at a time or several joined by "," */
const settings: Record<string, unknown> = {
  site_notice: '欢迎来到朵砾岛！新用户登录即送优惠券，每日签到领好礼。',
  // payment switches: 1 on, 0 off
  wechat: 1,
  wechat_mini: 0,
  alipay: 1,
  h5_alipay: 0,
  red_share_title: '朵砾岛红包来啦，快来领取！',
  red_share_image: '/static/logo.png',
}

/**
 * Builds one article: the title is returned on its own and repeated in bold at the top of the
 * content, then each item becomes a paragraph numbered from 1. The strings go into the HTML as
 * they are, so an item may carry markup and a literal angle bracket needs escaping.
 */
function rules(title: string, items: string[]): { title: string; content: string } {
  return { title, content: `<p><strong>${title}</strong></p>${items.map((t, i) => `<p>${i + 1}. ${t}</p>`).join('')}` }
}

/**
 * Six articles share these lines, so an edit here changes all of them; `mode` only fills the title
 * and the first item. It has to stay above `singles`, which calls it while the module loads.
 */
const drawRules = (mode: string) =>
  rules(`${mode}规则`, [
    `${mode}的每一发赏由服务器随机抽出，结果在支付成功后立即揭晓。`,
    '抽中的赏品进入背包，可申请发货、兑换朵砾币或锁定保存。',
    '赏品图片仅供参考，以实物为准。',
    '未满18周岁的用户请在监护人陪同下参与。',
  ])

/** the rule texts by article id */
const singles: Record<number, { title: string; content: string }> = {
  1: rules('用户协议', [
    '欢迎使用朵砾岛。注册或登录即表示您已阅读并同意本协议。',
    '您应妥善保管账号与验证码，因个人原因造成的损失由您自行承担。',
    '平台内的抽赏结果由系统随机产生，平台保证公平公正。',
    '如有疑问，请通过客服与我们联系。',
  ]),
  2: rules('隐私协议', [
    '我们仅收集提供服务所必需的信息：手机号、收货地址与订单记录。',
    '您的信息仅用于订单处理与发货，不会出售给任何第三方。',
    '您可以在设置页注销账号，注销后我们将删除您的个人信息。',
  ]),
  3: drawRules('一番赏'),
  4: drawRules('无限赏'),
  6: drawRules('福袋'),
  7: rules('0元抽规则', ['每次参与消耗一张抽奖码，好友助力可获得更多抽奖码。', '开奖时间到达后统一开奖，中奖结果在我的0元抽中查看。']),
  8: rules('升级规则', ['选择背包中的赏品作为材料，按所选概率升级为目标赏品。', '升级失败时材料不予退还，请谨慎选择。']),
  16: rules('商城购买规则', ['商城商品可使用朵砾币、朵砾球或积分购买。', '下单后七个工作日内发货，定制商品不支持退换。']),
  28: {
    title: '联系客服',
    content:
      '<p><strong>联系客服</strong></p><p>客服在线时间：每日 9:00 - 22:00</p><p>客服微信：duoli-kefu</p><p>邮箱：<a href="mailto:service@duoli.example">service@duoli.example</a></p>' +
      '<p>查询订单进度请先<a href="/pagesLogin/index">登录</a>。</p>',
  },
  32: drawRules('宝箱'),
  34: rules('爬塔规则', ['共八层，每层开一次宝箱，闯过当层方可进入下一层。', '失败后可使用宝石继续，或放弃并领取当前层的奖励。']),
  37: rules('支付规则', ['支付成功后赏品即时发放，虚拟商品一经售出不支持退款。', '优惠券与余额抵扣按订单金额依次扣除。']),
  40: rules('拆弹规则', ['十六张卡牌中藏有炸弹，每次翻开一张。', '翻到炸弹游戏结束，翻开的赏品进入背包。']),
  43: rules('DIY赏规则', ['自选目标赏品与中奖概率，概率越高单价越高。', '未中奖时获得保底赏品。']),
  44: rules('闯关规则', ['使用门票挑战关卡，闯关成功获得当关奖励。', '每日门票数量有限，次日零点刷新。']),
  45: drawRules('魔王赏'),
  46: drawRules('狂欢双倍赏'),
  // what a careless server might send: the app must show the words and nothing else
  99: {
    title: '富文本示例',
    content:
      '<p style="color:#ffd36b">图文说明</p><img src="/missing.png" onerror="window.__injected=1" alt=""><script>window.__injected=2</script>' +
      '<p><a href="javascript:window.__injected=3">点击查看</a></p><p onclick="window.__injected=4">请勿轻信站外链接。</p>',
  },
  47: rules('连连看规则', ['九宫格中出现相同赏品即可消除并收入背包。', '棋盘无法继续消除时本局结束。']),
}

export const handlers = [
  ...post('getConfig', ({ body }) => {
    // " wechat, alipay," becomes the two keys wechat and alipay: blanks are trimmed and empty
    // pieces dropped. A missing key leaves no keys and so answers with an empty object.
    const keys = String(body.key ?? '')
      .split(',')
      .map((k) => k.trim())
      .filter(Boolean)
    // An unknown key still appears in the answer, as an empty string. The ?? matters here: a
    // switch set to 0 stays 0, where || would turn it into an empty string.
    return ok(Object.fromEntries(keys.map((k) => [k, settings[k] ?? ''])))
  }),
  ...post('single', ({ body }) => {
    // The id may come as text or number, "16" and 16 finding the same article. A missing id
    // becomes NaN, matches no entry and fails below.
    const id = Number(body.id)
    const page = singles[id]
    if (!page) return fail('内容不存在')
    return ok({ id, ...page })
  }),
  // the demo build is the newest there is
  ...post('getVersion', () => ok({ downloadUrl: '', updateType: '' })),
]
