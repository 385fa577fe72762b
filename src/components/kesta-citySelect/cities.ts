/**
 * Every prefecture-level city of the mainland, the four municipalities, and Hong Kong, Macau and
 * Taipei, in pinyin order. One line per city: its name, then its pinyin syllables; a second
 * reading follows a "|" where people really type both.
 */

export interface City {
  /** Shown in the list and written to the store. */
  cityName: string
  /** Lower-case pinyin without tones or spaces; several readings separated by ",". */
  py: string
  /** First letters of the syllables ("bj"), one per reading, separated by ",". */
  abbr: string
}

/**
 * One record per line, with no blank line between records, since each line becomes a city. A name
 * must not contain a space, because the first space ends it. Syllables are separated by single
 * spaces and further readings by "|". Line order is list order, which the letter groups and search
 * results keep. It follows the first reading with its syllables joined, so 保定市 (baoding) comes
 * before 巴中市 (bazhong) although "ba" is shorter than "bao". Cities with the same pinyin, such as
 * 福州市 and 抚州市, stand next to each other in either order.
 */
const PACKED = `
阿坝藏族羌族自治州 a ba
阿克苏地区 a ke su
阿拉善盟 a la shan meng
阿勒泰地区 a le tai
阿里地区 a li
安康市 an kang
安庆市 an qing
鞍山市 an shan
安顺市 an shun
安阳市 an yang
澳门 ao men
白城市 bai cheng
百色市 bai se
白山市 bai shan
白银市 bai yin
保定市 bao ding
宝鸡市 bao ji
保山市 bao shan
包头市 bao tou
巴彦淖尔市 ba yan nao er
巴音郭楞蒙古自治州 ba yin guo leng
巴中市 ba zhong
北海市 bei hai
北京市 bei jing
蚌埠市 beng bu
本溪市 ben xi
毕节市 bi jie
滨州市 bin zhou
博尔塔拉蒙古自治州 bo er ta la
亳州市 bo zhou
沧州市 cang zhou
长春市 chang chun
常德市 chang de
昌都市 chang du
昌吉回族自治州 chang ji
长沙市 chang sha
长治市 chang zhi
常州市 chang zhou
朝阳市 chao yang
潮州市 chao zhou
承德市 cheng de
成都市 cheng du
郴州市 chen zhou
赤峰市 chi feng
池州市 chi zhou
重庆市 chong qing
崇左市 chong zuo
楚雄彝族自治州 chu xiong
滁州市 chu zhou
大理白族自治州 da li
大连市 da lian
丹东市 dan dong
儋州市 dan zhou
大庆市 da qing
大同市 da tong
大兴安岭地区 da xing an ling
达州市 da zhou
德宏傣族景颇族自治州 de hong
德阳市 de yang
德州市 de zhou
定西市 ding xi
迪庆藏族自治州 di qing
东方市 dong fang
东莞市 dong guan
东营市 dong ying
鄂尔多斯市 e er duo si
恩施土家族苗族自治州 en shi
鄂州市 e zhou
防城港市 fang cheng gang
佛山市 fo shan
抚顺市 fu shun
阜新市 fu xin
阜阳市 fu yang
福州市 fu zhou
抚州市 fu zhou
甘南藏族自治州 gan nan
赣州市 gan zhou
甘孜藏族自治州 gan zi
广安市 guang an
广元市 guang yuan
广州市 guang zhou
贵港市 gui gang
桂林市 gui lin
贵阳市 gui yang
果洛藏族自治州 guo luo
固原市 gu yuan
哈尔滨市 ha er bin
海北藏族自治州 hai bei
海东市 hai dong
海口市 hai kou
海南藏族自治州 hai nan
海西蒙古族藏族自治州 hai xi
哈密市 ha mi
邯郸市 han dan
杭州市 hang zhou
汉中市 han zhong
鹤壁市 he bi
河池市 he chi
合肥市 he fei
鹤岗市 he gang
黑河市 hei he
衡水市 heng shui
衡阳市 heng yang
和田地区 he tian
河源市 he yuan
菏泽市 he ze
贺州市 he zhou
红河哈尼族彝族自治州 hong he
淮安市 huai an
淮北市 huai bei
怀化市 huai hua
淮南市 huai nan
黄冈市 huang gang
黄南藏族自治州 huang nan
黄山市 huang shan
黄石市 huang shi
呼和浩特市 hu he hao te
惠州市 hui zhou
葫芦岛市 hu lu dao
呼伦贝尔市 hu lun bei er
湖州市 hu zhou
佳木斯市 jia mu si
吉安市 ji an
江门市 jiang men
焦作市 jiao zuo
嘉兴市 jia xing
嘉峪关市 jia yu guan
揭阳市 jie yang
吉林市 ji lin
济南市 ji nan
金昌市 jin chang
晋城市 jin cheng
景德镇市 jing de zhen
荆门市 jing men
荆州市 jing zhou
金华市 jin hua
济宁市 ji ning
晋中市 jin zhong
锦州市 jin zhou
九江市 jiu jiang
酒泉市 jiu quan
鸡西市 ji xi
济源市 ji yuan
开封市 kai feng
喀什地区 ka shi
克拉玛依市 ke la ma yi
克孜勒苏柯尔克孜自治州 ke zi le su
昆明市 kun ming
来宾市 lai bin
廊坊市 lang fang
兰州市 lan zhou
拉萨市 la sa
乐山市 le shan
凉山彝族自治州 liang shan
连云港市 lian yun gang
聊城市 liao cheng
辽阳市 liao yang
辽源市 liao yuan
丽江市 li jiang
临沧市 lin cang
临汾市 lin fen
临夏回族自治州 lin xia
临沂市 lin yi
林芝市 lin zhi
丽水市 li shui
六盘水市 liu pan shui
柳州市 liu zhou
陇南市 long nan
龙岩市 long yan
娄底市 lou di
六安市 lu an|liu an
漯河市 luo he
洛阳市 luo yang
泸州市 lu zhou
吕梁市 lv liang|lu liang
马鞍山市 ma an shan
茂名市 mao ming
眉山市 mei shan
梅州市 mei zhou
绵阳市 mian yang
牡丹江市 mu dan jiang
南昌市 nan chang
南充市 nan chong
南京市 nan jing
南宁市 nan ning
南平市 nan ping
南通市 nan tong
南阳市 nan yang
那曲市 na qu
内江市 nei jiang
宁波市 ning bo
宁德市 ning de
怒江傈僳族自治州 nu jiang
盘锦市 pan jin
攀枝花市 pan zhi hua
平顶山市 ping ding shan
平凉市 ping liang
萍乡市 ping xiang
普洱市 pu er
莆田市 pu tian
濮阳市 pu yang
黔东南苗族侗族自治州 qian dong nan
潜江市 qian jiang
黔南布依族苗族自治州 qian nan
黔西南布依族苗族自治州 qian xi nan
青岛市 qing dao
庆阳市 qing yang
清远市 qing yuan
秦皇岛市 qin huang dao
钦州市 qin zhou
琼海市 qiong hai
齐齐哈尔市 qi qi ha er
七台河市 qi tai he
泉州市 quan zhou
曲靖市 qu jing
衢州市 qu zhou
日喀则市 ri ka ze
日照市 ri zhao
三门峡市 san men xia
三明市 san ming
三沙市 san sha
三亚市 san ya
上海市 shang hai
商洛市 shang luo
商丘市 shang qiu
上饶市 shang rao
山南市 shan nan
汕头市 shan tou
汕尾市 shan wei
韶关市 shao guan
绍兴市 shao xing
邵阳市 shao yang
神农架林区 shen nong jia
沈阳市 shen yang
深圳市 shen zhen
石河子市 shi he zi
石家庄市 shi jia zhuang
十堰市 shi yan
石嘴山市 shi zui shan
双鸭山市 shuang ya shan
朔州市 shuo zhou
四平市 si ping
松原市 song yuan
绥化市 sui hua
遂宁市 sui ning
随州市 sui zhou
宿迁市 su qian
苏州市 su zhou
宿州市 su zhou
塔城地区 ta cheng
泰安市 tai an
台北市 tai bei
太原市 tai yuan
泰州市 tai zhou
台州市 tai zhou
唐山市 tang shan
天津市 tian jin
天门市 tian men
天水市 tian shui
铁岭市 tie ling
铜川市 tong chuan
通化市 tong hua
通辽市 tong liao
铜陵市 tong ling
铜仁市 tong ren
吐鲁番市 tu lu fan
万宁市 wan ning
潍坊市 wei fang
威海市 wei hai
渭南市 wei nan
文昌市 wen chang
文山壮族苗族自治州 wen shan
温州市 wen zhou
乌海市 wu hai
武汉市 wu han
芜湖市 wu hu
乌兰察布市 wu lan cha bu
乌鲁木齐市 wu lu mu qi
武威市 wu wei
无锡市 wu xi
五指山市 wu zhi shan
吴忠市 wu zhong
梧州市 wu zhou
厦门市 xia men
西安市 xi an
香港 xiang gang
湘潭市 xiang tan
湘西土家族苗族自治州 xiang xi
襄阳市 xiang yang
咸宁市 xian ning
仙桃市 xian tao
咸阳市 xian yang
孝感市 xiao gan
锡林郭勒盟 xi lin guo le meng
兴安盟 xing an meng
邢台市 xing tai
西宁市 xi ning
新乡市 xin xiang
信阳市 xin yang
新余市 xin yu
忻州市 xin zhou
西双版纳傣族自治州 xi shuang ban na
宣城市 xuan cheng
许昌市 xu chang
徐州市 xu zhou
雅安市 ya an
延安市 yan an
延边朝鲜族自治州 yan bian
盐城市 yan cheng
阳江市 yang jiang
阳泉市 yang quan
扬州市 yang zhou
烟台市 yan tai
宜宾市 yi bin
宜昌市 yi chang
伊春市 yi chun
宜春市 yi chun
伊犁哈萨克自治州 yi li
银川市 yin chuan
营口市 ying kou
鹰潭市 ying tan
益阳市 yi yang
永州市 yong zhou
岳阳市 yue yang
玉林市 yu lin
榆林市 yu lin
运城市 yun cheng
云浮市 yun fu
玉树藏族自治州 yu shu
玉溪市 yu xi
枣庄市 zao zhuang
张家界市 zhang jia jie
张家口市 zhang jia kou
张掖市 zhang ye
漳州市 zhang zhou
湛江市 zhan jiang
肇庆市 zhao qing
昭通市 zhao tong
郑州市 zheng zhou
镇江市 zhen jiang
中山市 zhong shan
中卫市 zhong wei
周口市 zhou kou
舟山市 zhou shan
珠海市 zhu hai
驻马店市 zhu ma dian
株洲市 zhu zhou
淄博市 zi bo
自贡市 zi gong
资阳市 zi yang
遵义市 zun yi
`

/**
 * Turns one packed line into a City by cutting off the name, splitting the rest into readings and
 * joining each reading in two ways. "六安市 lu an|liu an" gives cityName "六安市", py "luan,liuan" and
 * abbr "la". searchCities splits these texts at "," again, so typing "liuan" finds the city by its
 * second reading.
 */
function parse(line: string): City {
  // Only the first space matters; the later ones separate syllables. A line without a space would
  // give -1, which cuts the last character off the name and takes the whole line as pinyin, so
  // each record needs both parts.
  const space = line.indexOf(' ')
  // Readings are separated before syllables, so the result is a list of syllable lists: "lu an|liu
  // an" becomes [["lu","an"],["liu","an"]]. A line without "|" gives a list with one reading.
  const readings = line.slice(space + 1).split('|').map((reading) => reading.split(' '))
  // Builds one text per reading and drops repeats, keeping the order of first appearance. 吕梁市
  // keeps "lvliang,luliang" as py, but both readings shorten to "ll", so abbr holds a single
  // piece. The pieces of abbr therefore can't be matched to those of py by position. The first
  // reading stays in front, and groupCities files the city by it, because it tests the start of
  // the whole py text.
  const joined = (pick: (syllables: string[]) => string) => [...new Set(readings.map(pick))].join(',')
  return {
    cityName: line.slice(0, space),
    py: joined((syllables) => syllables.join('')),
    abbr: joined((syllables) => syllables.map((syllable) => syllable[0]).join('')),
  }
}

/**
 * Trimming removes the line breaks just inside the backticks, which would otherwise become two
 * cities with empty names. The list is built once, when the module is first loaded, and every
 * importer shares the same array and objects. The readonly type stops changes to the array at
 * compile time, but it neither freezes the array nor protects the fields of a city.
 */
export const cities: readonly City[] = PACKED.trim().split('\n').map(parse)
