/**
 * The eighteen tutorial pictures of the questions-and-answers screen, served by the picture host
 * as "images/qa/01.png" to "18.png": one step of using the mall each, drawn as a phone beside its
 * caption.
 */
import type { Drawing } from './pictures'

/**
 * Title and caption of each step, in screen order. The position decides both the file name and the
 * number drawn, so inserting an entry renumbers all those after it, and a change in length breaks
 * the test that expects exactly eighteen.
 */
const STEPS: [string, string][] = [
  ['注册账号', '输入手机号和验证码，填写邀请码完成注册'],
  ['登录', '使用手机号和密码登录小Tiv'],
  ['完善资料', '在"我的"中设置头像和昵称'],
  ['实名认证', '按提示上传证件并完成人脸核验'],
  ['设置安全密码', '在设置中设置六位数字安全密码'],
  ['浏览商品', '首页分类浏览，或搜索想要的商品'],
  ['选择规格', '在商品页选择规格和数量'],
  ['加入购物车', '多件商品可一起结算'],
  ['收货地址', '添加并设置默认收货地址'],
  ['提交订单', '确认商品、地址和抵扣后提交'],
  ['在线支付', '选择支付方式完成付款'],
  ['查看物流', '在订单详情中查看快递进度'],
  ['确认收货', '收到商品后输入安全密码确认收货'],
  ['ZQV钱包', '查看ZQV余额和明细'],
  ['Tiv宝兑换', '用Tiv宝兑换ZQV或专区商品'],
  ['发红包', '设置金额和个数，分享口令给好友'],
  ['领红包', '复制口令打开小Tiv即可领取'],
  ['联系客服', '遇到问题可在"我的"中联系客服'],
]

/**
 * Used in turn and started again after the last, so steps 1, 7 and 13 share a colour.
 */
const COLOURS = ['#5c6bc0', '#26a69a', '#ef6c00', '#ec407a', '#7e57c2', '#29b6f6']

/**
 * The ampersand must be replaced first; otherwise the "&lt;" made from "<" would become
 * "&amp;lt;". Quotes can stay, as the text is placed between tags and not in attributes.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * `step` counts from 1. Step 8 takes colour index (8 - 1) % 6 = 1 and is labelled "08". The
 * drawing's coordinates are shifted down by 80, so the phone's lower edge lies at 220 + 620 + 80 =
 * 920 of the 980 in height.
 */
function tutorial(step: number, [title, caption]: [string, string]): string {
  const colour = COLOURS[(step - 1) % COLOURS.length]
  const number = String(step).padStart(2, '0')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="980" viewBox="0 0 750 980">` +
    `<rect width="750" height="980" fill="#f7f8fc"/>` +
    // room at the top for the screen's see-through title bar
    `<g transform="translate(0 80)">` +
    `<circle cx="660" cy="90" r="150" fill="${colour}" opacity="0.12"/>` +
    `<circle cx="96" cy="112" r="52" fill="${colour}"/>` +
    `<text x="96" y="130" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${number}</text>` +
    `<text x="172" y="106" font-family="sans-serif" font-size="44" font-weight="700" fill="#1f2329">${escape(title)}</text>` +
    `<text x="172" y="154" font-family="sans-serif" font-size="26" fill="#646a73">${escape(caption)}</text>` +
    // a phone showing the step
    `<rect x="215" y="220" width="320" height="620" rx="44" fill="#1f2329"/>` +
    `<rect x="233" y="250" width="284" height="560" rx="28" fill="#fff"/>` +
    `<rect x="233" y="250" width="284" height="90" rx="28" fill="${colour}"/>` +
    `<rect x="253" y="366" width="244" height="120" rx="16" fill="${colour}" opacity="0.18"/>` +
    `<rect x="253" y="510" width="160" height="22" rx="11" fill="#d9dce3"/>` +
    `<rect x="253" y="548" width="220" height="22" rx="11" fill="#e6e8ee"/>` +
    `<rect x="253" y="586" width="190" height="22" rx="11" fill="#e6e8ee"/>` +
    `<rect x="293" y="700" width="164" height="56" rx="28" fill="${colour}"/>` +
    `<circle cx="560" cy="740" r="34" fill="${colour}" opacity="0.9"/>` +
    `<path d="M548 740l9 9 17-19" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g></svg>`
  )
}

/** The tutorial pictures by their names on the picture host. */
export function helpPictures(): Record<string, Drawing> {
  // `at` counts from 0, so one is added for both the name and the drawn number, keeping them
  // equal: the first entry becomes "01.png" showing 01.
  return Object.fromEntries(STEPS.map((step, at) => [`images/qa/${String(at + 1).padStart(2, '0')}.png`, { kind: 'markup', svg: tutorial(at + 1, step) }]))
}
