/**
 * The merchant screens' multipart saves: the record as JSON text in one form field beside the
 * pictures. Each resolves with the reply's envelope (null when the body is none) and rejects only
 * without a reply.
 */
import type { SGoods, ShopInformation } from '@/types'
import { uploadParts, type PicturePart } from './upload'

export type { PicturePart }

/** The shop settings beside the logo and the four shop pictures. */
export const smerchantsinformationUpload = (record: ShopInformation, pictures: PicturePart[]) =>
  uploadParts('/admin/smerchantsinformation/save', pictures, { merchantsInformation: JSON.stringify(record) })

/** A goods item beside its 17 pictures; code 0 with non-empty `data` = published. */
export const sgoodsUpload = (record: SGoods, pictures: PicturePart[]) => uploadParts('/customer/sgoods/save', pictures, { sGoods: JSON.stringify(record) })
