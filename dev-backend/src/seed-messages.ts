/**
 * The demo announcements: the home pop-ups and a few ordinary ones per message category, with
 * who has read what, and the pictures they name. Send times count back from the seed's start so
 * the message centre shows recent, relative times.
 */
import type { Drawing, IconDrawing } from './pictures'

/** A category of the message centre; 2 and 3 open screens of their own, not a list. */
export interface MessageCategoryDef {
  typeValue: number
  name: string
  /** Icon name on the file server. */
  image: string
}

/** One announcement as the server keeps it. */
export interface AnnouncementRecord {
  id: number
  /** The wire spells the title this way. */
  titile: string
  /** Picture name on the file server, or empty. */
  msgAbstract: string
  /** Short description; the route a pop-up opens when `msgType` is 1. */
  msgDescribe: string
  /** The body, as rich text. */
  msgContent: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  sendTime: string
  /** 0 = a pop-up opens the detail screen, 1 = the route in `msgDescribe`. */
  msgType: 0 | 1
  /** The `typeValue` of the category it is filed under. */
  msgCategory: number
  /** Among the current home pop-ups (only one with a picture actually pops up). */
  popup: boolean
  /** Ids of the users who have read it. */
  readBy: number[]
}

export const messageCategories: MessageCategoryDef[] = [
  { typeValue: 1, name: '系统通知', image: 'icons/message/system.svg' },
  { typeValue: 2, name: '物流助手', image: 'icons/message/logistics.svg' },
  { typeValue: 3, name: '在线客服', image: 'icons/message/service.svg' },
  { typeValue: 4, name: '优惠活动', image: 'icons/message/activity.svg' },
  { typeValue: 5, name: '会员权益', image: 'icons/message/member.svg' },
]

export const POSTER_NEW_YEAR = 'messages/new-year-sale.svg'
export const POSTER_MEMBERSHIP = 'messages/membership.svg'
const BANNER_OUTING = 'messages/spring-outing.svg'
const BANNER_LAUNCH = 'messages/mall-launch.svg'

const VIP = 1
const PLAIN = 2
const BOTH = [VIP, PLAIN]

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

function localTime(moment: number): string {
  const d = new Date(moment)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Announcements, newest first; the VIP has two unread, the plain user none. */
export function announcements(now: number): AnnouncementRecord[] {
  const at = (ago: number) => localTime(now - ago)
  const rows: Omit<AnnouncementRecord, 'readBy'>[] = [
    {
      id: 1,
      titile: '新春年货节 全场满299减50',
      msgAbstract: POSTER_NEW_YEAR,
      msgDescribe: '年货好物一站购齐，限时特惠进行中',
      msgContent:
        '<h3>新春年货节</h3><p>活动期间，小Tiv年货会场全场满299减50，坚果礼盒、腊味、春联灯笼一站购齐。</p>' +
        '<p>活动时间以会场页面为准，优惠不与其他活动同享。</p>',
      sendTime: at(2 * HOUR),
      msgType: 0,
      msgCategory: 4,
      popup: true,
    },
    {
      id: 2,
      titile: '开通小Tiv会员 尊享专属权益',
      msgAbstract: POSTER_MEMBERSHIP,
      msgDescribe: '/pages/Tivvip/newTivvip/newTivvip',
      msgContent: '<p>开通小Tiv会员，享会员专属价、生日礼包与专属客服。</p>',
      sendTime: at(5 * HOUR),
      msgType: 1,
      msgCategory: 5,
      popup: true,
    },
    {
      id: 3,
      titile: '系统维护通知',
      msgAbstract: '',
      msgDescribe: '本周日凌晨2:00至4:00进行系统维护',
      msgContent: '<p>为提供更好的服务，本周日凌晨2:00至4:00将进行系统维护，期间部分功能暂停使用，敬请谅解。</p>',
      sendTime: at(1 * DAY + 3 * HOUR),
      msgType: 0,
      msgCategory: 1,
      popup: true,
    },
    {
      id: 4,
      titile: '会员日 Tiv值双倍送',
      msgAbstract: '',
      msgDescribe: '每月8日下单，赠送双倍Tiv值',
      msgContent: '<p>每月8日为会员日，当日下单自营商品赠送双倍Tiv值。</p>',
      sendTime: at(1 * DAY + 6 * HOUR),
      msgType: 0,
      msgCategory: 4,
      popup: false,
    },
    {
      id: 5,
      titile: '踏青好物 低至五折',
      msgAbstract: BANNER_OUTING,
      msgDescribe: '户外出行装备限时折扣',
      msgContent: '<p>双肩包、保温杯、运动鞋等出行好物限时折扣，先到先得。</p>',
      sendTime: at(3 * DAY),
      msgType: 0,
      msgCategory: 4,
      popup: false,
    },
    {
      id: 6,
      titile: '您的包裹已发出',
      msgAbstract: '',
      msgDescribe: '订单商品已交由快递配送，请留意查收',
      msgContent: '<p>您的订单商品已交由快递配送，可在订单详情中查看物流进度。</p>',
      sendTime: at(4 * DAY),
      msgType: 0,
      msgCategory: 2,
      popup: false,
    },
    {
      id: 7,
      titile: '客服服务时间调整',
      msgAbstract: '',
      msgDescribe: '在线客服服务时间为每日9:00至21:00',
      msgContent: '<p>在线客服服务时间调整为每日9:00至21:00，其余时间可留言，我们将尽快回复。</p>',
      sendTime: at(5 * DAY),
      msgType: 0,
      msgCategory: 3,
      popup: false,
    },
    {
      id: 8,
      titile: '安全提醒',
      msgAbstract: '',
      msgDescribe: '请勿向任何人透露验证码和安全密码',
      msgContent: '<p>工作人员不会索要您的验证码和安全密码，请勿向任何人透露。</p>',
      sendTime: at(6 * DAY),
      msgType: 0,
      msgCategory: 1,
      popup: false,
    },
    {
      id: 9,
      titile: '用户协议更新',
      msgAbstract: '',
      msgDescribe: '《用户服务协议》已更新',
      msgContent: '<p>我们更新了《用户服务协议》与《隐私政策》，继续使用即表示您同意更新后的内容。</p>',
      sendTime: at(9 * DAY),
      msgType: 0,
      msgCategory: 1,
      popup: false,
    },
    {
      id: 10,
      titile: '会员成长计划上线',
      msgAbstract: '',
      msgDescribe: '邀请好友、完成任务即可升级',
      msgContent: '<p>成长计划上线：邀请好友、完成消费任务即可升级会员等级，解锁更多权益。</p>',
      sendTime: at(12 * DAY),
      msgType: 0,
      msgCategory: 5,
      popup: false,
    },
    // older system notices: the category holds seven, so its list pages in 3, 3 and 1
    {
      id: 11,
      titile: '收货地址功能升级',
      msgAbstract: '',
      msgDescribe: '支持设置默认收货地址',
      msgContent: '<p>收货地址支持设置默认地址，下单时自动填写。</p>',
      sendTime: at(15 * DAY),
      msgType: 0,
      msgCategory: 1,
      popup: false,
    },
    {
      id: 12,
      titile: '账号安全升级',
      msgAbstract: '',
      msgDescribe: '登录密码支持字母、数字和下划线',
      msgContent: '<p>为保障账号安全，登录密码支持字母、数字和下划线，最长18位。</p>',
      sendTime: at(18 * DAY),
      msgType: 0,
      msgCategory: 1,
      popup: false,
    },
    {
      id: 13,
      titile: '小Tiv商城全新上线',
      msgAbstract: BANNER_LAUNCH,
      msgDescribe: '好物精选，品质生活从这里开始',
      msgContent:
        '<h3>小Tiv商城全新上线</h3><p>自营好物、会员专区、Tiv宝兑换一站可达。</p>' +
        `<p><img class="launch-picture" src="/files/${BANNER_LAUNCH}" style="width:345px;height:150px"></p>` +
        '<p>感谢您的一路陪伴。</p>',
      sendTime: at(21 * DAY),
      msgType: 0,
      msgCategory: 1,
      popup: false,
    },
    {
      id: 14,
      titile: '欢迎加入小Tiv',
      msgAbstract: '',
      msgDescribe: '注册即享新人礼包',
      msgContent: '<p>欢迎加入小Tiv，新人礼包已放入您的账户。</p>',
      sendTime: at(25 * DAY),
      msgType: 0,
      msgCategory: 1,
      popup: false,
    },
  ]
  // the member-day notice and the launch notice are the VIP's unread announcements
  return rows.map((row) => ({ ...row, readBy: row.id === 4 || row.id === 13 ? [PLAIN] : [...BOTH] }))
}

/** The pictures the announcements and the category rows name. */
export function messagePictures(): Record<string, Drawing> {
  const pictures: Record<string, Drawing> = {
    [POSTER_NEW_YEAR]: {
      kind: 'poster',
      background: ['#e53935', '#a31515'],
      accent: '#ffd54f',
      ink: '#a31515',
      title: '新春年货节',
      subtitle: '全场满299减50',
      action: '立即抢购',
      shape: 'gift',
      ornament: 'lantern',
      ornamentColour: '#ff7043',
      width: 600,
      height: 800,
    },
    [POSTER_MEMBERSHIP]: {
      kind: 'poster',
      background: ['#3b2a6b', '#1d1436'],
      accent: '#f2c46d',
      ink: '#2a1d4d',
      title: '小Tiv会员',
      subtitle: '开通即享专属会员价',
      action: '立即开通',
      shape: 'crown',
      width: 600,
      height: 800,
    },
    [BANNER_LAUNCH]: {
      kind: 'banner',
      background: ['#9fa8da', '#3949ab'],
      colour: '#ffca28',
      shapes: ['gift', 'bag'],
      width: 690,
      height: 300,
    },
    [BANNER_OUTING]: {
      kind: 'banner',
      background: ['#80cbc4', '#26a69a'],
      colour: '#ff7043',
      shapes: ['bag', 'cup'],
      width: 690,
      height: 300,
    },
  }
  const icons: Record<number, Omit<IconDrawing, 'kind'>> = {
    1: { background: ['#64b5f6', '#1e88e5'], colour: '#fffde7', shape: 'bell' },
    2: { background: ['#81c784', '#388e3c'], colour: '#f1f8e9', shape: 'truck' },
    3: { background: ['#ffb74d', '#f57c00'], colour: '#fff8e1', shape: 'headphones' },
    4: { background: ['#ef9a9a', '#e53935'], colour: '#fff3e0', shape: 'gift' },
    5: { background: ['#b39ddb', '#5e35b1'], colour: '#ffe082', shape: 'crown' },
  }
  for (const { typeValue, image } of messageCategories) pictures[image] = { kind: 'icon', ...icons[typeValue] }
  return pictures
}
