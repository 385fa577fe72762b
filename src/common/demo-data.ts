/**
 * The built-in sample data of the demo category, list and detail screens. Loaded only when one of
 * them asks, so its pictures stay out of the start-up code.
 */

// our own drawings, bundled with this chunk
const pictures = import.meta.glob<string>('../static/demo/*.svg', { eager: true, query: '?url', import: 'default' })

/**
 * Looks the drawing up under the same relative path the glob above was written with, since that
 * text is the key. A name without a drawing throws, so one wrong name fails the whole set being
 * built and not just one picture.
 */
function picture(name: string): string {
  const src = pictures[`../static/demo/${name}.svg`]
  if (!src) throw new Error(`no demo picture ${name}`)
  return src
}

export interface DemoPicture {
  src: string
}

/** First level: no `pid`; second level: `pid` and no `picture`; third level: both. */
export interface DemoCategory {
  id: number
  pid?: number
  name: string
  picture?: string
}

export interface DemoGoods {
  title: string
  /**
   * A plain number in yuan; `DemoGuess` carries its price as finished text with the ¥ sign in
   * `title2`.
   */
  price: number
  sales: number
  image: string
}

export interface DemoGuess {
  src: string
  title: string
  title2: string
}

export interface DemoReview {
  src: string
  nickname: string
  /**
   * Ready-made text, shown as it stands; it is not a timestamp to be formatted.
   */
  time: string
  zan: number
  content: string
}

export interface DemoDetail {
  title: string
  /**
   * Here the second title is a line of selling points, not a price as in `DemoGuess`.
   */
  title2: string
  imgList: DemoPicture[]
  episodeList: number[]
  guessList: DemoGuess[]
  evaList: DemoReview[]
  favorite: boolean
}

export interface DemoShareItem {
  type: number
  icon: string
  text: string
}

/**
 * The one table that ties a set's name to its type: the allowed names, the entries `builders` must
 * have and the result type of `demoData` are all derived from it.
 */
export interface DemoSets {
  carouselList: DemoPicture[]
  cateList: DemoCategory[]
  goodsList: DemoGoods[]
  detailData: DemoDetail
  shareList: DemoShareItem[]
}

/**
 * `$api.json` in `api.ts` spells out its own union of the same names, so a set added here can be
 * asked for there only once it is added to that union too.
 */
export type DemoSetName = keyof DemoSets

/** first level → second level → third level: [name, picture] */
const categoryTree: [string, [string, [string, string][]][]][] = [
  ['数码', [
    ['手机通讯', [['手机', 'phone'], ['耳机', 'headphones'], ['充电器', 'charger'], ['智能手表', 'watch']]],
    ['电脑办公', [['笔记本', 'laptop'], ['键盘', 'keyboard'], ['鼠标', 'mouse'], ['显示器', 'monitor']]],
  ]],
  ['服饰', [
    ['服装配饰', [['T恤', 'tshirt'], ['连衣裙', 'dress'], ['帽子', 'cap'], ['围巾', 'scarf']]],
    ['鞋靴箱包', [['运动鞋', 'sneaker'], ['双肩包', 'backpack'], ['手提包', 'handbag'], ['行李箱', 'suitcase']]],
  ]],
  ['家居', [
    ['厨房用品', [['水杯', 'cup'], ['锅具', 'pot'], ['餐具', 'cutlery'], ['水壶', 'kettle']]],
    ['家具家饰', [['台灯', 'lamp'], ['沙发', 'sofa'], ['绿植', 'plant'], ['抱枕', 'pillow']]],
  ]],
]

/**
 * Flattens the tree into one list in which a parent stands before its children, linked by `pid`.
 * An id is the parent's id with the child's position appended: 数码 is 1, 手机通讯 is 11 and its second
 * entry 耳机 is 112 with `pid` 11.
 */
function cateList(): DemoCategory[] {
  const rows: DemoCategory[] = []
  categoryTree.forEach(([first, seconds], f) => {
    const firstId = f + 1
    rows.push({ id: firstId, name: first })
    seconds.forEach(([second, thirds], s) => {
      // Ids stay distinct for up to ten children per parent. An eleventh under 1 would get 1 * 10
      // + 11 = 21, which is already the first child of 2.
      const secondId = firstId * 10 + s + 1
      rows.push({ id: secondId, pid: firstId, name: second })
      thirds.forEach(([name, pic], t) => {
        rows.push({ id: secondId * 10 + t + 1, pid: secondId, name, picture: picture(pic) })
      })
    })
  })
  return rows
}

/**
 * Each row is title, price, sales and the name of the drawing; the two numbers stand side by side,
 * so swapping them would pass the type check.
 */
const goods: [string, number, number, string][] = [
  ['轻薄全面屏手机 8GB+256GB', 2599, 3120, 'phone'],
  ['降噪头戴式蓝牙耳机', 699, 5402, 'headphones'],
  ['65W 氮化镓快充充电器', 129, 8830, 'charger'],
  ['运动健康智能手表', 899, 1967, 'watch'],
  ['14 英寸轻薄笔记本电脑', 4999, 860, 'laptop'],
  ['静音无线键盘', 159, 2744, 'keyboard'],
  ['人体工学无线鼠标', 89.9, 6310, 'mouse'],
  ['27 英寸护眼显示器', 1299, 1185, 'monitor'],
  ['纯棉圆领短袖 T恤', 59, 12036, 'tshirt'],
  ['碎花收腰连衣裙', 239, 1423, 'dress'],
  ['透气缓震跑步鞋', 369, 3390, 'sneaker'],
  ['大容量通勤双肩包', 199, 2251, 'backpack'],
  ['316 不锈钢保温杯', 79.9, 9702, 'cup'],
  ['LED 护眼阅读台灯', 149, 4478, 'lamp'],
  ['北欧风布艺小沙发', 1680, 312, 'sofa'],
]

function goodsList(): DemoGoods[] {
  return goods.map(([title, price, sales, pic]) => ({ title, price, sales, image: picture(pic) }))
}

/**
 * The goods shown repeat titles and prices of the `goods` rows as literals, so a change there has
 * to be made here by hand.
 */
function detailData(): DemoDetail {
  return {
    title: '降噪头戴式蓝牙耳机',
    title2: '40 小时长续航 · 主动降噪 · 轻盈佩戴',
    imgList: ['headphones', 'charger', 'watch'].map((name) => ({ src: picture(name) })),
    episodeList: Array.from({ length: 12 }, (_, i) => i + 1),
    guessList: [
      { src: picture('phone'), title: '轻薄全面屏手机', title2: '¥2599' },
      { src: picture('watch'), title: '运动健康智能手表', title2: '¥899' },
      { src: picture('keyboard'), title: '静音无线键盘', title2: '¥159' },
      { src: picture('mouse'), title: '人体工学无线鼠标', title2: '¥89.9' },
    ],
    evaList: [
      { src: picture('avatar-1'), nickname: '清风徐来', time: '2024-03-18 20:41', zan: 36, content: '降噪效果很明显，地铁上也能安静听歌，戴久了耳朵不闷。' },
      { src: picture('avatar-2'), nickname: '小桃子', time: '2024-03-12 09:15', zan: 12, content: '颜值高，做工扎实，连接手机很快。' },
      { src: picture('avatar-3'), nickname: '山海', time: '2024-02-27 18:02', zan: 5, content: '续航比宣传的还久，一周充一次电就够。' },
    ],
    favorite: false,
  }
}

function carouselList(): DemoPicture[] {
  return ['banner-1', 'banner-2', 'banner-3'].map((name) => ({ src: picture(name) }))
}

function shareList(): DemoShareItem[] {
  return [
    { type: 1, icon: picture('share-friend'), text: '好友' },
    { type: 2, icon: picture('share-moments'), text: '朋友圈' },
    { type: 3, icon: picture('share-link'), text: '复制链接' },
    { type: 4, icon: picture('share-picture'), text: '保存图片' },
  ]
}

/**
 * Holds functions, not finished sets, so a set's objects and arrays are made anew by each call and
 * its pictures are looked up only when it is asked for. The mapped type makes a missing builder,
 * or one of the wrong type, a compile error.
 */
const builders: { [N in DemoSetName]: () => DemoSets[N] } = {
  carouselList,
  cateList,
  goodsList,
  detailData,
  shareList,
}

/** What the demo screens toast when their sample data cannot be read. */
export const DEMO_LOAD_FAILED = '加载失败，请稍后重试'

/** A fresh copy of the named set on every call: screens sort and flip what they are given. */
export async function demoData<N extends DemoSetName>(name: N): Promise<DemoSets[N]> {
  // Own keys only: a name such as `toString`, which every object inherits, would otherwise find a
  // function and get past the check below.
  const build = Object.hasOwn(builders, name) ? builders[name] : undefined
  // Inside an async function a throw becomes a rejected promise, as does one from `picture` during
  // the build, so callers handle both in the same place.
  if (!build) throw new Error(`no demo data set ${String(name)}`)
  return build()
}
