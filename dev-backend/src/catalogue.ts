/**
 * The demo mall's assortment: what each shelf sells, in words a shopper would read. The seed turns
 * every template into one goods item per edition, so a shelf of 12 templates fills 3–4 pages.
 */
import type { Shape } from './pictures'

/** A dimension: its title and its values. */
export type Dimension = [title: string, values: string[]]

/**
 * What one product has in common across the editions of its shelf. An edition varies the name by
 * its suffix and the price by its factor: '烟台红富士苹果' at 39.9, on a shelf with factors 1, 1.6 and
 * 2.2, works out at 39.9, 63.84 and 87.78 before any rounding. The dimensions multiply into
 * combinations, so '5G全面屏智能手机', with 3 colours and 3 storage sizes, has 9, while an empty `specs`
 * means there is nothing to choose. A template therefore describes a family of items, and a change
 * to it reaches each edition.
 */
export interface GoodsTemplate {
  /**
   * The name without any edition wording, because the edition's suffix supplies that. The plain
   * edition's suffix is the empty string, so there the name has to make sense by itself. Writing
   * '礼盒' or '升级款' into a name on a shelf whose editions already carry such a suffix would say the
   * same thing twice in the derived items.
   */
  name: string
  /**
   * One or more short selling phrases separated by a space, as in '脆甜多汁 产地直发'. It has to hold for
   * every edition of the shelf, so claims that fit one edition alone, such as '精美礼盒 送礼体面', belong
   * in that edition's own text instead.
   */
  describe: string
  /**
   * Picks the drawing for the product from the set declared in `./pictures`, and a word outside
   * that set fails type checking. Shapes stand for a rough outline rather than the exact product:
   * '声波电动牙刷' borrows 'lipstick', '家用迷你投影仪' and '东北五常大米' both use 'box', and '20000mAh充电宝' uses
   * 'phone'. A new product can usually reuse the nearest outline, while a new outline has to be
   * added to `Shape` first.
   */
  shape: Shape
  /** The cheapest combination of the plain edition, in yuan (Tiv宝 on the exchange shelf). */
  price: number
  /** None, one or two dimensions. */
  specs: Dimension[]
  /** Overrides the shelf's product colour. */
  colour?: string
}

/**
 * One list of goods with the look and the editions its templates share. A category does not
 * identify a shelf: '2' appears with kinds 4, 1 and 5, and '1' with kinds 4 and 6, so code that
 * wants one shelf has to compare both fields. Going by the entries below, kind 4 holds the
 * ordinary category shelves, kind 1 the self-operated goods ('自营超值'), kind 5 the goods exchanged
 * for Tiv宝 and kind 6 the New Year goods. The literal union makes any other number a type error.
 */
export interface Shelf {
  /** The `goods_type` category, or the category that goods of a venue are filed under. */
  category: string
  /** Kind of list, by `isProprietary`. */
  kind: 1 | 4 | 5 | 6
  /**
   * Two '#rrggbb' colours for the picture background, given in the shelves below with the lighter
   * one first and the deeper one second, as in '#fff3e0' then '#ffd8a8'. The tuple type fixes the
   * count at two, so a missing or third colour is a type error. Keep the order when adding a
   * shelf, since nothing checks which of the two is lighter.
   */
  background: [string, string]
  /**
   * Product colour for templates that name none of their own. On the fruit shelf '赣南脐橙' has no
   * `colour` and takes '#f57c3a' from here, while '烟台红富士苹果' brings its own '#e0453a'. Changing
   * this value therefore recolours only the templates without an override.
   */
  colour: string
  /** Name suffix and price factor of each edition; the first is the plain one. */
  editions: [suffix: string, factor: number, describe: string][]
  /**
   * Each template added here yields as many goods as the shelf has editions: three more on a shelf
   * of kind 4, two more on the others. Prices follow the shelf's unit, so a template moved to the
   * kind 5 shelf needs a new price in Tiv宝 and cannot keep its price in yuan.
   */
  templates: GoodsTemplate[]
}

/**
 * The first entry of the `goods_type` dictionary. The home tab's first tab lists every category
 * under the first entry's label, so that entry names a mixed list rather than one shelf.
 */
export const MIXED_LIST: [value: string, label: string] = ['0', '精选推荐']

/** The goods categories, in the order the home tab shows their tabs after the first. */
export const categories: [value: string, label: string][] = [
  ['1', '生鲜水果'],
  ['2', '家居日用'],
  ['3', '数码家电'],
  ['4', '服饰鞋包'],
  ['5', '美妆个护'],
  ['6', '茶酒饮品'],
]

/**
 * Builds a dimension titled '规格' from its arguments: `size('5斤装', '10斤装')` gives `['规格', ['5斤装',
 * '10斤装']]`. The declared return type matters, because without it TypeScript would infer a plain
 * array of mixed elements, which does not fit the `Dimension` tuple. Goods without a choice take
 * `specs: []`; calling this with no arguments would instead leave a dimension that has no values.
 * Dimensions with another title, such as '容量' or '尺码', are written out as tuples in the templates.
 */
const size = (...v: string[]): Dimension => ['规格', v]
/**
 * The same for the title '颜色'. The values double as keys of `valueColours` at the end of the file,
 * matched by their exact text: '曜石黑' leads to '#3a3a3c'. Each colour passed to this helper below
 * has an entry there. A new one needs its entry too, and the compiler will not ask for it, since a
 * `Record<string, string>` accepts any key. The `colour:` properties in the shelves are unrelated
 * to this function and hold a hex colour.
 */
const colour = (...v: string[]): Dimension => ['颜色', v]

/**
 * Nine shelves: six of kind 4, one for each category, then one each of kinds 1, 5 and 6. The first
 * six have 12 templates and 3 editions, which makes 36 goods a shelf; the last three have 13
 * templates and 2 editions, which makes 26. Together that is 216 + 78 = 294 goods. Edition factors
 * apply in the shelf's own unit: '5G全面屏智能手机' as '旗舰版' is 1999 × 1.35 = 2698.65 yuan, and
 * '316不锈钢焖烧杯' as '豪华版' is 180 × 1.6 = 288 Tiv宝. Each shelf starts with its plain edition, whose
 * suffix is empty and whose factor is 1.
 */
export const shelves: Shelf[] = [
  {
    category: '1',
    kind: 4,
    background: ['#fff3e0', '#ffd8a8'],
    colour: '#f57c3a',
    editions: [['', 1, ''], ['家庭装', 1.6, '家庭分享'], ['精品礼盒', 2.2, '精美礼盒 送礼体面']],
    templates: [
      { name: '烟台红富士苹果', describe: '脆甜多汁 产地直发', shape: 'fruit', price: 39.9, specs: [size('5斤装', '10斤装')], colour: '#e0453a' },
      { name: '赣南脐橙', describe: '果园现摘 酸甜爆汁', shape: 'fruit', price: 45.8, specs: [size('5斤装', '9斤装')] },
      { name: '海南贵妃芒', describe: '香甜细腻 当季鲜果', shape: 'fruit', price: 36.9, specs: [size('3斤装', '5斤装')], colour: '#f2b233' },
      { name: '四川爱媛果冻橙', describe: '果肉嫩滑 入口即化', shape: 'fruit', price: 49.9, specs: [size('5斤中果', '5斤大果')] },
      { name: '智利进口车厘子', describe: 'JJ级大果 冷链直达', shape: 'box', price: 168, specs: [size('2斤装', '5斤装')], colour: '#a3203a' },
      { name: '新疆阿克苏冰糖心苹果', describe: '糖心饱满 自然成熟', shape: 'fruit', price: 59.9, specs: [], colour: '#d63b3b' },
      { name: '云南高原蓝莓', describe: '颗颗饱满 鲜食首选', shape: 'jar', price: 29.9, specs: [size('4盒装', '8盒装')], colour: '#4a5aa8' },
      { name: '东北五常大米', describe: '稻花香2号 当季新米', shape: 'box', price: 69, specs: [size('5kg', '10kg')], colour: '#c9a45c' },
      { name: '内蒙古原切牛排', describe: '草饲谷饲 鲜嫩多汁', shape: 'box', price: 128, specs: [['口味', ['黑椒', '原味']], size('10片装', '20片装')], colour: '#a0522d' },
      { name: '农家散养土鸡蛋', describe: '天然谷物喂养 蛋黄饱满', shape: 'box', price: 32.8, specs: [size('30枚', '60枚')], colour: '#d9a066' },
      { name: '舟山野生带鱼', describe: '深海捕捞 肉质紧实', shape: 'box', price: 88, specs: [size('1kg', '2kg')], colour: '#6d8fa8' },
      { name: '陕西徐香猕猴桃', describe: '软糯香甜 维C丰富', shape: 'fruit', price: 35.9, specs: [size('12个装', '24个装')], colour: '#7d9a3c' },
    ],
  },
  {
    category: '2',
    kind: 4,
    background: ['#e8f5e9', '#c3e4c6'],
    colour: '#4f9a86',
    editions: [['', 1, ''], ['升级款', 1.3, '新品升级 品质更佳'], ['家庭组合装', 1.9, '组合更划算']],
    templates: [
      { name: '316不锈钢保温杯', describe: '12小时长效保温 一键开盖', shape: 'cup', price: 59.9, specs: [colour('曜石黑', '珍珠白', '雾霾蓝'), ['容量', ['350ml', '500ml']]] },
      { name: '哑光陶瓷马克杯', describe: '哑光釉面 耐高温可微波', shape: 'cup', price: 29.9, specs: [colour('奶油白', '薄荷绿', '樱花粉')] },
      { name: '乳胶护颈枕', describe: '天然乳胶 透气回弹', shape: 'pillow', price: 129, specs: [size('标准款', '高低款')] },
      { name: '长绒棉四件套', describe: '60支长绒棉 亲肤透气', shape: 'pillow', price: 299, specs: [colour('灰白格', '燕麦色', '雾霾蓝'), ['尺码', ['1.5米床', '1.8米床']]] },
      { name: '加厚家用收纳箱', describe: 'PP材质 可叠加 防尘防潮', shape: 'box', price: 39.9, specs: [size('中号3只装', '大号3只装')] },
      { name: '骨瓷餐具套装', describe: '釉中彩工艺 健康无铅', shape: 'bowl', price: 199, specs: [size('10件套', '16件套', '28件套')] },
      { name: '玻璃密封储物罐', describe: '食品级玻璃 防潮保鲜', shape: 'jar', price: 35.9, specs: [size('4只装', '6只装')] },
      { name: '竹纤维柔软毛巾', describe: '柔软吸水 不易掉毛', shape: 'pillow', price: 24.9, specs: [colour('米白', '浅灰', '天蓝')] },
      { name: '多层保温饭盒', describe: '多层分格 上班族必备', shape: 'bowl', price: 79, specs: [colour('曜石黑', '珍珠白'), ['容量', ['1.6L', '2.0L']]] },
      { name: '大豆蜡香薰蜡烛', describe: '植物精油 安神助眠', shape: 'jar', price: 68, specs: [] },
      { name: '懒人沙发抱枕', describe: '可拆洗 柔软填充', shape: 'pillow', price: 49.9, specs: [colour('姜黄', '墨绿', '雾粉')] },
      { name: '玻璃养生壶', describe: '多档控温 304不锈钢底座', shape: 'tea', price: 139, specs: [] },
    ],
  },
  {
    category: '3',
    kind: 4,
    background: ['#e3f2fd', '#b9d9f5'],
    colour: '#3f6fb5',
    editions: [['', 1, ''], ['旗舰版', 1.35, '旗舰配置 性能更强'], ['尊享套装', 1.6, '含原装配件 一步到位']],
    templates: [
      { name: '5G全面屏智能手机', describe: '6.7英寸高刷屏 5000mAh大电池', shape: 'phone', price: 1999, specs: [colour('星夜黑', '冰川蓝', '晨曦金'), ['存储', ['8GB+128GB', '8GB+256GB', '12GB+512GB']]] },
      { name: '主动降噪蓝牙耳机', describe: '40dB深度降噪 30小时续航', shape: 'headphones', price: 399, specs: [colour('曜石黑', '云雾白')] },
      { name: '智能运动手表', describe: '血氧心率监测 14天续航', shape: 'watch', price: 599, specs: [colour('曜石黑', '银河灰'), ['表带', ['硅胶表带', '皮质表带']]] },
      { name: '轻薄笔记本电脑', describe: '14英寸2.8K屏 16GB内存', shape: 'laptop', price: 4999, specs: [colour('深空灰', '银色'), ['配置', ['i5/512G', 'i7/1T']]] },
      { name: '20000mAh充电宝', describe: '22.5W快充 双向闪充', shape: 'phone', price: 129, specs: [colour('黑色', '白色')] },
      { name: '头戴式游戏耳机', describe: '7.1环绕声 炫彩灯效', shape: 'headphones', price: 259, specs: [] },
      { name: '儿童智能手表', describe: '精准定位 高清视频通话', shape: 'watch', price: 369, specs: [colour('星空蓝', '甜心粉')] },
      { name: '11英寸护眼平板', describe: '2K护眼屏 四扬声器', shape: 'phone', price: 1699, specs: [['存储', ['6GB+128GB', '8GB+256GB']]] },
      { name: '家用迷你投影仪', describe: '1080P高清 自动对焦', shape: 'box', price: 899, specs: [] },
      { name: '激光导航扫地机器人', describe: '扫拖一体 自动回充', shape: 'box', price: 1599, specs: [colour('白色', '黑色')] },
      { name: '便携蓝牙音箱', describe: '防水防尘 澎湃低音', shape: 'headphones', price: 199, specs: [colour('深海蓝', '活力橙', '曜石黑')] },
      { name: '65W氮化镓快充头', describe: '多口输出 小巧便携', shape: 'box', price: 89, specs: [size('单头', '套装含线')] },
    ],
  },
  {
    category: '4',
    kind: 4,
    background: ['#fce4ec', '#f6bfd2'],
    colour: '#c2577a',
    editions: [['', 1, ''], ['升级款', 1.25, '面料升级 做工更精'], ['两件装', 1.8, '两件组合 更超值']],
    templates: [
      { name: '重磅纯棉圆领T恤', describe: '220g重磅面料 不易变形', shape: 'shirt', price: 69, specs: [colour('白色', '黑色', '雾霾蓝'), ['尺码', ['S', 'M', 'L', 'XL', 'XXL']]] },
      { name: '轻量缓震跑步鞋', describe: '回弹中底 透气飞织', shape: 'shoe', price: 299, specs: [colour('黑白', '灰蓝'), ['尺码', ['39', '40', '41', '42', '43']]] },
      { name: '通勤双肩包', describe: '防泼水面料 15.6英寸电脑仓', shape: 'bag', price: 159, specs: [colour('黑色', '深灰', '藏青')] },
      { name: '美利奴羊毛开衫', describe: '柔软亲肤 保暖透气', shape: 'shirt', price: 399, specs: [colour('燕麦色', '藏青'), ['尺码', ['S', 'M', 'L', 'XL']]] },
      { name: '头层牛皮斜挎包', describe: '简约百搭 耐用有型', shape: 'bag', price: 459, specs: [colour('焦糖棕', '经典黑', '奶咖色')] },
      { name: '经典低帮帆布鞋', describe: '硫化工艺 舒适百搭', shape: 'shoe', price: 129, specs: [colour('米白', '黑色'), ['尺码', ['36', '37', '38', '39', '40']]] },
      { name: '冰丝防晒衬衫', describe: 'UPF50+ 凉感透气', shape: 'shirt', price: 119, specs: [colour('白色', '浅蓝', '浅粉'), ['尺码', ['S', 'M', 'L', 'XL']]] },
      { name: '大容量帆布托特包', describe: '通勤逛街两用', shape: 'bag', price: 89, specs: [] },
      { name: '复合加绒卫衣', describe: '保暖不臃肿 宽松版型', shape: 'shirt', price: 159, specs: [colour('灰色', '黑色', '杏色'), ['尺码', ['M', 'L', 'XL', 'XXL']]] },
      { name: '防滑户外徒步鞋', describe: '耐磨大底 防水透气', shape: 'shoe', price: 389, specs: [['尺码', ['39', '40', '41', '42', '43', '44']]] },
      { name: '多隔层商务公文包', describe: '耐磨牛津布 分区收纳', shape: 'bag', price: 239, specs: [colour('黑色', '深灰')] },
      { name: '儿童防风连帽外套', describe: '防风面料 帽子可拆卸', shape: 'shirt', price: 139, specs: [['尺码', ['110cm', '120cm', '130cm', '140cm']]] },
    ],
  },
  {
    category: '5',
    kind: 4,
    background: ['#f3e5f5', '#dfbde6'],
    colour: '#b0417a',
    editions: [['', 1, ''], ['加量装', 1.5, '加量不加价'], ['明星套装', 2.1, '热销组合 一套搞定']],
    templates: [
      { name: '丝绒哑光口红', describe: '显白不拔干 持久不脱色', shape: 'lipstick', price: 139, specs: [['色号', ['#01 正红', '#02 豆沙', '#03 枫叶红']]] },
      { name: '玻尿酸补水面膜', describe: '深层补水 舒缓修护', shape: 'box', price: 89, specs: [size('10片装', '20片装')] },
      { name: '氨基酸洁面乳', describe: '温和洁净 洗后不紧绷', shape: 'bottle', price: 59, specs: [size('100g', '150g')] },
      { name: '烟酰胺焕亮精华液', describe: '提亮肤色 淡化痘印', shape: 'bottle', price: 199, specs: [size('30ml', '50ml')] },
      { name: '清爽隔离防晒乳', describe: 'SPF50+ PA++++ 轻薄不油腻', shape: 'bottle', price: 118, specs: [] },
      { name: '滋润护手霜礼盒', describe: '滋润保湿 淡雅香氛', shape: 'jar', price: 69, specs: [['香型', ['白茶', '玫瑰', '樱花']]] },
      { name: '控油蓬松洗发水', describe: '无硅油配方 清爽去屑', shape: 'bottle', price: 79, specs: [size('400ml', '750ml')] },
      { name: '焕亮保湿身体乳', describe: '持久留香 滋润不黏腻', shape: 'jar', price: 89, specs: [['香型', ['牛奶', '椰子']], size('250ml', '400ml')] },
      { name: '声波电动牙刷', describe: '五档清洁 长效续航', shape: 'lipstick', price: 199, specs: [colour('星空黑', '樱花粉', '薄荷绿')] },
      { name: '紧致眼部精华霜', describe: '淡化细纹 紧致眼周', shape: 'jar', price: 259, specs: [] },
      { name: '花果香调淡香水', describe: '清新自然 持久留香', shape: 'bottle', price: 299, specs: [size('30ml', '50ml', '100ml')] },
      { name: '温和卸妆湿巾', describe: '无刺激 随身便携', shape: 'box', price: 29.9, specs: [size('3包装', '6包装')] },
    ],
  },
  {
    category: '6',
    kind: 4,
    background: ['#f1f8e9', '#d6e9c0'],
    colour: '#6b8e23',
    editions: [['', 1, ''], ['礼盒装', 1.7, '礼盒包装 送礼佳品'], ['量贩装', 2.4, '囤货更划算']],
    templates: [
      { name: '明前西湖龙井', describe: '头采嫩芽 豆香浓郁', shape: 'tea', price: 268, specs: [size('100g', '250g')] },
      { name: '勐海普洱熟茶饼', describe: '古树原料 陈香醇厚', shape: 'tea', price: 158, specs: [['年份', ['2018年', '2020年']]], colour: '#7b4a2a' },
      { name: '福鼎白茶寿眉', describe: '日晒工艺 枣香甜润', shape: 'jar', price: 128, specs: [size('150g', '300g')] },
      { name: '小麦精酿白啤', describe: '小麦芽酿造 泡沫细腻', shape: 'bottle', price: 99, specs: [size('6听装', '12听装', '24听装')], colour: '#d9ab2f' },
      { name: '赤霞珠干红葡萄酒', describe: '进口原瓶 单宁柔顺', shape: 'bottle', price: 238, specs: [size('单支装', '双支礼盒')], colour: '#7a1f3d' },
      { name: '冻干速溶咖啡', describe: '三秒速溶 冷热皆宜', shape: 'jar', price: 69, specs: [['口味', ['经典美式', '醇香拿铁']], size('12颗', '24颗')], colour: '#6f4e37' },
      { name: '武夷山大红袍', describe: '传统炭焙 岩韵悠长', shape: 'tea', price: 198, specs: [], colour: '#8b3a2b' },
      { name: '100%NFC鲜榨橙汁', describe: '非浓缩还原 不添加糖', shape: 'bottle', price: 59.9, specs: [size('6瓶装', '12瓶装')], colour: '#f29a1f' },
      { name: '桂花乌龙茶包', describe: '三角立体茶包 冷泡热泡', shape: 'box', price: 39.9, specs: [size('20包', '40包')] },
      { name: '纯粮浓香型白酒', describe: '固态发酵 窖香浓郁', shape: 'bottle', price: 399, specs: [['度数', ['42度', '52度']], size('500ml单瓶', '500ml双瓶')], colour: '#b33a3a' },
      { name: '0糖苏打气泡水', describe: '0糖0卡 清爽解腻', shape: 'bottle', price: 45, specs: [['口味', ['白桃', '青柠', '荔枝']]], colour: '#5bb5a2' },
      { name: '安吉白茶', describe: '高氨基酸 鲜爽回甘', shape: 'tea', price: 228, specs: [size('125g', '250g')] },
    ],
  },
  {
    category: '2',
    kind: 1,
    background: ['#fff8e1', '#ffe08a'],
    colour: '#d87623',
    editions: [['', 1, ''], ['超值装', 1.8, '自营超值 放心囤']],
    templates: [
      { name: '原生木浆抽纸', describe: '柔韧亲肤 湿水不易破', shape: 'box', price: 39.9, specs: [size('24包', '36包')] },
      { name: '持久留香洗衣凝珠', describe: '深层洁净 一颗洗净', shape: 'jar', price: 49.9, specs: [['香型', ['樱花', '薰衣草']]] },
      { name: '加厚厨房纸巾', describe: '吸油吸水 加厚耐用', shape: 'box', price: 26.9, specs: [] },
      { name: '每日坚果', describe: '7种坚果果干 科学配比', shape: 'gift', price: 99, specs: [size('15袋', '30袋')] },
      { name: '有机纯牛奶', describe: '有机牧场 营养醇厚', shape: 'bottle', price: 69.9, specs: [size('12盒', '24盒')], colour: '#4a90c2' },
      { name: '弱碱性天然矿泉水', describe: '长白山水源 清甜甘冽', shape: 'bottle', price: 36, specs: [size('12瓶装', '24瓶装')], colour: '#4aa3c2' },
      { name: '速干运动T恤', describe: '吸湿排汗 弹力舒适', shape: 'shirt', price: 79, specs: [colour('黑色', '宝蓝'), ['尺码', ['M', 'L', 'XL']]] },
      { name: '不粘少油烟炒锅', describe: '麦饭石涂层 电磁炉通用', shape: 'bowl', price: 189, specs: [size('30cm', '32cm')] },
      { name: '静音无线鼠标', describe: '静音按键 超长续航', shape: 'box', price: 69, specs: [colour('黑色', '白色', '粉色')] },
      { name: '便携榨汁杯', describe: 'USB充电 随身鲜榨', shape: 'cup', price: 99, specs: [colour('奶白', '樱粉', '薄荷绿')] },
      { name: '纯水婴儿湿巾', describe: '纯水配方 温和无刺激', shape: 'box', price: 39.9, specs: [size('80抽x5包', '80抽x10包')] },
      { name: '草本艾草足浴包', describe: '草本配方 温暖舒缓', shape: 'gift', price: 29.9, specs: [] },
      { name: '百花原蜜', describe: '自然成熟 自然结晶', shape: 'jar', price: 59, specs: [size('500g', '1kg')], colour: '#e0a526' },
    ],
  },
  {
    category: '2',
    kind: 5,
    background: ['#ede7f6', '#cfc1ea'],
    colour: '#6a4fb3',
    editions: [['', 1, ''], ['豪华版', 1.6, '豪华配置 兑换专享']],
    templates: [
      { name: '316不锈钢焖烧杯', describe: 'Tiv宝兑换专享 长效保温', shape: 'cup', price: 180, specs: [colour('曜石黑', '珍珠白'), ['容量', ['400ml', '600ml']]] },
      { name: '便携旅行茶具套装', describe: '一壶四杯 收纳便携', shape: 'tea', price: 260, specs: [] },
      { name: '真无线蓝牙耳机', describe: '通透模式 快速配对', shape: 'headphones', price: 420, specs: [colour('云雾白', '曜石黑')] },
      { name: '智能运动手环', describe: '心率睡眠监测 50米防水', shape: 'watch', price: 300, specs: [colour('曜石黑', '薄荷绿')] },
      { name: '多功能电煮锅', describe: '煎煮炒涮 一锅多用', shape: 'bowl', price: 350, specs: [size('2L', '3L')] },
      { name: '白鹅绒靠垫', describe: '蓬松柔软 可拆洗', shape: 'pillow', price: 200, specs: [colour('燕麦色', '雾霾蓝'), ['尺寸', ['45x45cm', '55x55cm']]] },
      { name: '旅行收纳包六件套', describe: '分类收纳 防水面料', shape: 'bag', price: 120, specs: [] },
      { name: '香氛礼盒', describe: '扩香加香薰蜡烛 组合礼盒', shape: 'gift', price: 280, specs: [['香型', ['白茶', '雪松']]] },
      { name: '有机五常大米礼盒', describe: '有机认证 稻香浓郁', shape: 'box', price: 220, specs: [size('5kg', '10kg')] },
      { name: '特级初榨橄榄油', describe: '原瓶进口 冷榨工艺', shape: 'bottle', price: 240, specs: [size('500ml', '1L')], colour: '#7d8c2a' },
      { name: '坚果大礼包', describe: '十种坚果 每日一包', shape: 'gift', price: 160, specs: [] },
      { name: '口红礼盒三支装', describe: '经典三色 精美礼盒', shape: 'lipstick', price: 390, specs: [] },
      { name: '迷你快充充电宝', describe: '10000mAh 小巧轻薄', shape: 'phone', price: 150, specs: [colour('黑色', '白色')] },
    ],
  },
  {
    category: '1',
    kind: 6,
    background: ['#ffebee', '#ffc4c4'],
    colour: '#d32f2f',
    editions: [['', 1, ''], ['尊享礼盒', 1.7, '新春限定礼盒']],
    templates: [
      { name: '新春坚果大礼包', describe: '年货必备 十二种坚果', shape: 'gift', price: 168, specs: [size('1.5kg', '2.5kg')] },
      { name: '广式腊肠', describe: '传统工艺 甜香不腻', shape: 'box', price: 79, specs: [size('500g', '1kg')], colour: '#b23a3a' },
      { name: '手写福字春联套装', describe: '烫金工艺 喜庆吉祥', shape: 'lantern', price: 39.9, specs: [] },
      { name: '新春红灯笼', describe: '绒布材质 喜气洋洋', shape: 'lantern', price: 59, specs: [['尺寸', ['小号一对', '大号一对']]] },
      { name: '佳酿白酒礼盒', describe: '纯粮酿造 宴请佳品', shape: 'bottle', price: 599, specs: [['度数', ['42度', '52度']]], colour: '#c0392b' },
      { name: '年货零食大礼包', describe: '三十款零食 全家分享', shape: 'gift', price: 128, specs: [] },
      { name: '即食海参礼盒', describe: '深海捕捞 即开即食', shape: 'box', price: 899, specs: [size('8只装', '16只装')], colour: '#5d4037' },
      { name: '金华火腿礼盒', describe: '传统腌制 咸香醇厚', shape: 'box', price: 399, specs: [] },
      { name: '手工牛轧糖', describe: '奶香浓郁 甜而不腻', shape: 'jar', price: 49.9, specs: [['口味', ['蔓越莓', '抹茶', '原味']], size('250g', '500g')] },
      { name: '新春糖果礼罐', describe: '什锦糖果 喜庆铁罐', shape: 'jar', price: 69, specs: [] },
      { name: '大闸蟹礼券', describe: '提货券 全国冷链配送', shape: 'gift', price: 488, specs: [size('4对装', '6对装')] },
      { name: '福鼎白茶年礼', describe: '老白茶饼 新春礼盒', shape: 'tea', price: 358, specs: [] },
      { name: '新年红色卫衣', describe: '本命年 红火开运', shape: 'shirt', price: 139, specs: [colour('中国红', '酒红'), ['尺码', ['M', 'L', 'XL', 'XXL']]] },
    ],
  },
]

/** Colours of the colour-like values, for the pictures of each specification row. */
export const valueColours: Record<string, string> = {
  曜石黑: '#3a3a3c', 珍珠白: '#e4ded2', 雾霾蓝: '#7f9cc2', 奶油白: '#eadfc8', 薄荷绿: '#7fc8a6',
  樱花粉: '#f2a7bb', 灰白格: '#a9a9a9', 燕麦色: '#d4bd9a', 米白: '#e8dfcc', 浅灰: '#bdbdbd',
  天蓝: '#6fbfe0', 姜黄: '#e0a526', 墨绿: '#2f5d50', 雾粉: '#e8b4bc', 星夜黑: '#26272b',
  冰川蓝: '#7fb0d6', 晨曦金: '#e0b97d', 云雾白: '#e6e6e6', 银河灰: '#8e9299', 深空灰: '#5f6368',
  银色: '#c3c7cc', 黑色: '#333333', 白色: '#ececec', 星空蓝: '#3b5ba5', 甜心粉: '#f59ab5',
  深海蓝: '#1f4e79', 活力橙: '#f57c22', 黑白: '#444444', 灰蓝: '#6d8299', 深灰: '#555555',
  藏青: '#243a5e', 焦糖棕: '#a0522d', 经典黑: '#2b2b2b', 奶咖色: '#c8a27c', 浅蓝: '#9cc8ec',
  浅粉: '#f5bccb', 灰色: '#9e9e9e', 杏色: '#ecd3a8', 星空黑: '#2a2a2e', 宝蓝: '#2a52be',
  奶白: '#efe6d6', 樱粉: '#f4b6c2', 粉色: '#f4a6c0', '#01 正红': '#c8102e', '#02 豆沙': '#b5656b',
  '#03 枫叶红': '#a8322d', 中国红: '#d0021b', 酒红: '#8b1a2b',
}
