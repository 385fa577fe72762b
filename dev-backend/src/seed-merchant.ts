/**
 * The demo merchant: one account held by the VIP shopper, with a business of every review state,
 * and the shop settings of the approved one (its pictures drawn like the goods').
 */
import type { ShopInformation } from '../../src/types'
import type { Drawing } from './pictures'
import type { MerchantRecord } from './records'

/** Stored shop settings: the saved record, tied to its business by `merchantsId`. */
export interface ShopInformationEntry extends Omit<ShopInformation, 'merchantsId' | 'id'> {
  id: number
  merchantsId: number
}

/** The approved business that owns settings and to which goods are published. */
export const APPROVED_BUSINESS = 2

const LOGO = 'merchant/2/logo.svg'
const SHOP = [1, 2, 3, 4].map((n) => `merchant/2/shop-${n}.svg`)

export const merchantPictures: Record<string, Drawing> = {
  [LOGO]: { kind: 'badge', background: '#ff5a3c', colour: '#ffffff', mark: '晓' },
  [SHOP[0]!]: { kind: 'banner', background: ['#ffe0b2', '#ffb74d'], colour: '#8d4a12', shapes: ['bag', 'gift'], width: 300, height: 300 },
  [SHOP[1]!]: { kind: 'banner', background: ['#c8e6c9', '#81c784'], colour: '#1b5e20', shapes: ['fruit', 'jar'], width: 300, height: 300 },
  [SHOP[2]!]: { kind: 'banner', background: ['#bbdefb', '#64b5f6'], colour: '#0d47a1', shapes: ['cup', 'tea'], width: 300, height: 300 },
  [SHOP[3]!]: { kind: 'banner', background: ['#f8bbd0', '#f06292'], colour: '#880e4f', shapes: ['box', 'bell'], width: 300, height: 300 },
}

export function merchantSeed(userId: number, passwordHash: string): { merchants: MerchantRecord[]; shopInformation: ShopInformationEntry[] } {
  return {
    merchants: [
      {
        id: 1,
        userId,
        phone: '13800000001',
        name: '晓明优选',
        passwordHash,
        businesses: [
          { id: APPROVED_BUSINESS, name: '晓明优选旗舰店', storeType: '零售', through: 1 },
          { id: 3, name: '晓明鲜果铺', storeType: '生鲜', through: 0 },
          { id: 4, name: '晓明数码专营', storeType: '数码', through: 2 },
        ],
      },
    ],
    shopInformation: [
      {
        address: '广州市番禺区市桥街道繁华路88号',
        businessCategory: '休闲零食',
        businessHours: '08:30-21:00',
        city: '广州市',
        contact: '王晓明',
        contactPhone: '13800000001',
        createBy: '',
        createDate: '',
        district: '番禺区',
        environmentImg1Name: SHOP[0]!,
        environmentImg2Name: SHOP[1]!,
        environmentImg3Name: SHOP[2]!,
        environmentImg4Name: SHOP[3]!,
        id: 1,
        industry: '零售',
        merchantIntroduction: '本店商品均属正品，欢迎选购。',
        merchantLogoName: LOGO,
        merchantsId: APPROVED_BUSINESS,
        province: '广东省',
        shopAnnouncement: '',
        updateBy: '',
        updateDate: '',
      },
    ],
  }
}
