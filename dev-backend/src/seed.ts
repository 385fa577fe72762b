/**
 * The demo data every start and every reset begins from: two shoppers (and the members the VIP
 * referred), the goods of every list,
 * the dictionaries, the VIP's orders, the newest version and the review switch.
 */
import type { DictItem, HotWord, VersionRecord } from '../../src/types'
import { categories, MIXED_LIST } from './catalogue'
import { buildCatalogue } from './seed-goods'
import type { Drawing, Shape } from './pictures'
import type { CartRecord, FavoriteEntry, GoodsRecord, SpecRecord, UserRecord } from './records'
import { hashSecret } from './secrets'
import { announcements, messageCategories, messagePictures, type AnnouncementRecord, type MessageCategoryDef } from './seed-messages'
import { helpPictures } from './seed-help'
import { shopSeed } from './seed-shop'
import { merchantPictures, merchantSeed } from './seed-merchant'
import { orderPictures, orderSeed, type OrderSeed } from './seed-orders'
import { redPacketSeed, type RedPacketSeed } from './seed-red-packets'
import { walletSeed, type WalletSeed } from './seed-wallet'
import { referralPictures, referralUsers, teamQuotaOf } from './seed-growth'

export interface Seed extends OrderSeed, RedPacketSeed, WalletSeed {
  /** The moment the seed's times count from; a state moves its orders' times to its own clock. */
  seededAt: number
  users: UserRecord[]
  goods: GoodsRecord[]
  specs: SpecRecord[]
  /** Dictionaries by type name. */
  dicts: Record<string, DictItem[]>
  version: VersionRecord
  /** The review switch as `modeType` answers it: 0 = review mode on, 1 = off. */
  modeType: number
  /** Every picture the data names, by its name on the file server. */
  pictures: Record<string, Drawing>
  /** The hot search words, most searched first. */
  hotWords: HotWord[]
  /** Announcements, newest first: the home pop-ups and the message centre's. */
  announcements: AnnouncementRecord[]
  /** The message centre's categories, in display order. */
  messageCategories: MessageCategoryDef[]
  /** Merchant accounts, apart from the shoppers who may share their phone. */
  merchants: import('./records').MerchantRecord[]
  /** The shop settings of the businesses that have saved some. */
  shopInformation: import('./seed-merchant').ShopInformationEntry[]
  /** Every shopper's cart lines, oldest first. */
  carts: CartRecord[]
  /** The highest cart id handed out; a new line takes the next one. */
  lastCartId: number
  /** Every shopper's favourites, oldest first. */
  favorites: FavoriteEntry[]
}

const HOT_WORDS = [
  '坚果礼盒', '蓝牙耳机', '保温杯', '大米', '牛奶', '茶叶', '智能手表', '洗面奶', '运动鞋', '零食大礼包',
  '床品四件套', '电饭煲', '橄榄油', '面膜', '猕猴桃', '双肩包', '咖啡豆', '充电宝', '纸巾', '年货',
]

/** Demo accounts, as the README lists them. */
export const demo = {
  vip: { phone: '13800000001', password: 'test1234', payPassword: '123456' },
  plain: { phone: '13800000002', password: 'test1234' },
} as const

function dictionaries(): Record<string, DictItem[]> {
  let id = 1
  const rows = (entries: Omit<DictItem, 'id' | 'sort'>[]): DictItem[] =>
    entries.map((e, i) => ({ id: id++, sort: i + 1, ...e }))
  const condition = (label: string, value: string, description: string, sort: number, remarks: string): DictItem => ({
    id: id++,
    label,
    value,
    description,
    sort,
    remarks,
  })
  return {
    goods_type: rows([MIXED_LIST, ...categories].map(([value, label]) => ({ label, value, description: '' }))),
    ZQV_Value: rows([
      { label: 'ZQV价值', value: '1.25', description: '当前价值' },
      { label: 'ZQV涨跌', value: '2.46', description: '+' },
    ]),
    proportion: rows([{ label: 'ZQV抵扣比例', value: '0.2', description: '自营商品抵扣比例' }]),
    release: rows([{ label: 'Tiv劵兑换成通证', value: '0.05', description: 'Tiv宝兑换ZQV手续费率' }]),
    level_name: rows([
      { label: '普通会员', value: '0', description: 'level_up_0' },
      { label: '银卡会员', value: '1', description: 'level_up_1' },
      { label: '金卡会员', value: '2', description: 'level_up_2' },
      { label: '钻石会员', value: '3', description: '' },
    ]),
    level_up_0: [condition('首次消费', '0.01', '消费一笔任意金额', 1, '消费一笔任意金额即可升级')],
    level_up_1: [
      condition('直推消费会员', '3', '直推消费会员', 1, '直推3个消费会员'),
      condition('团队业绩', '5000', '团队业绩', 3, '团队业绩达到5000元'),
    ],
    level_up_2: [
      condition('直推消费会员', '10', '直推消费会员', 1, '直推10个消费会员'),
      condition('直推银卡会员', '2', '1', 2, '直推2个银卡会员'),
      condition('团队业绩', '50000', '团队业绩', 3, '团队业绩达到50000元'),
    ],
  }
}

function users(now: number): UserRecord[] {
  const [vip, plain] = shoppers(now)
  // the VIP referred the plain shopper and the growth plan's demo members
  const referrals = [plain!, ...referralUsers(vip!.id, plain!.passwordHash)]
  vip!.quota = 356.8
  vip!.teamQuota = teamQuotaOf(referrals)
  plain!.quota = 0
  plain!.teamQuota = 0
  return [vip!, ...referrals]
}

function shoppers(now: number): UserRecord[] {
  const yearAhead = new Date(now + 365 * 24 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  const overdue = `${yearAhead.getFullYear()}-${two(yearAhead.getMonth() + 1)}-${two(yearAhead.getDate())}`
  return [
    {
      id: 1,
      userId: 1,
      phone: demo.vip.phone,
      username: '晓明爱购物',
      name: '张晓明',
      avatar: 'avatar/1.svg',
      inviteCode: 'TIV001',
      isVip: 1,
      vipOverdueTime: overdue,
      smemberLevel: { levelNameChinese: '金卡会员' },
      levelName: 2,
      smemberAccount: { token: 1000, latValue: 500, integral: 2680, balance: 356.8, goldBean: 120, mirvBean: 88, hbToken: 100 },
      city: '广东省 深圳市  南山区 科技园路',
      passwordHash: hashSecret(demo.vip.password),
      payPasswordHash: hashSecret(demo.vip.payPassword),
      certificate: {
        isThrough: 1,
        realName: '张晓明',
        cardId: '440305********1234',
        createDate: '2024-03-12 10:21:05',
        updateDate: '2024-03-12 15:40:18',
        note: '',
      },
      inviterId: null,
    },
    {
      id: 2,
      userId: 2,
      phone: demo.plain.phone,
      username: '小雨',
      name: null,
      avatar: '',
      inviteCode: 'TIV002',
      isVip: 0,
      vipOverdueTime: '',
      smemberLevel: { levelNameChinese: '普通会员' },
      levelName: 0,
      smemberAccount: { token: 50, latValue: 20, integral: 0, balance: 0, goldBean: 0, mirvBean: 0, hbToken: 12 },
      city: '',
      passwordHash: hashSecret(demo.plain.password),
      payPasswordHash: null,
      certificate: null,
      inviterId: 1,
    },
  ]
}

/** Pictures that screens ask for by fixed name: the home carousel, the venue cards, avatars. */
function fixedPictures(): Record<string, Drawing> {
  const pictures: Record<string, Drawing> = {
    'avatar/1.svg': { kind: 'avatar', background: ['#ffe0b2', '#ffb74d'], colour: '#5d4037' },
  }
  const banners: [bg: [string, string], colour: string, shapes: Shape[]][] = [
    [['#ff8a65', '#f4511e'], '#fff3e0', ['gift', 'bag']],
    [['#64b5f6', '#1e88e5'], '#1a3f7a', ['phone', 'headphones']],
    [['#81c784', '#43a047'], '#e53935', ['fruit', 'tea']],
    [['#ba68c8', '#8e24aa'], '#fce4ec', ['lipstick', 'bottle']],
  ]
  banners.forEach(([background, colour, shapes], i) => {
    pictures[`images/index_images/${i}.png`] = { kind: 'banner', background, colour, shapes, width: 750, height: 300 }
  })
  const areas: [Shape, string][] = [['gift', '#d87623'], ['phone', '#3f6fb5'], ['headphones', '#6a4fb3'], ['watch', '#c2577a']]
  areas.forEach(([shape, colour], i) => {
    pictures[`images/index_images/area_${i + 1}.png`] = {
      kind: 'product',
      shape,
      background: ['#f5f5f5', '#e8e8e8'],
      colour,
      variant: 0,
    }
  })
  return pictures
}

let cached: Seed | undefined

/** The demo seed; built once (hashing is slow), never changed: state works on a copy. */
export function defaultSeed(): Seed {
  if (!cached) {
    const now = Date.now()
    const catalogue = buildCatalogue()
    const seededUsers = users(now)
    const vip = seededUsers.find((u) => u.phone === demo.vip.phone)!
    const plain = seededUsers.find((u) => u.phone === demo.plain.phone)!
    const dicts = dictionaries()
    cached = {
      seededAt: now,
      users: seededUsers,
      // the VIP shopper also runs a shop, under the same phone and password
      ...merchantSeed(vip.id, hashSecret(demo.vip.password)),
      goods: catalogue.goods,
      specs: catalogue.specs,
      dicts,
      version: {
        versionNumber: '1.0.8',
        versionNotes: '<p>Tivora 1.0.8</p><ul><li>首页加载更快</li><li>修复已知问题</li></ul>',
        downloadAddress: 'app/tivora-1.0.8.wgt',
      },
      modeType: 1,
      pictures: { ...catalogue.pictures, ...fixedPictures(), ...messagePictures(), ...helpPictures(), ...orderPictures, ...merchantPictures, ...referralPictures },
      hotWords: HOT_WORDS.map((hotSearchName, i) => ({ id: i + 1, hotSearchName })),
      announcements: announcements(now),
      messageCategories: messageCategories.map((c) => ({ ...c })),
      // only the VIP shopper starts with a cart and favourites; the plain one starts empty
      ...shopSeed(catalogue.goods, catalogue.specs, vip.id),
      // only the VIP shopper holds delivery addresses and orders
      ...orderSeed({ user: vip, goods: catalogue.goods, specs: catalogue.specs, dicts, now }),
      ...redPacketSeed({ vip, plain, now }),
      ...walletSeed({ vip, plain, now }),
    }
  }
  return cached
}
