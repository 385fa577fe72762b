/** The operator's particulars as the legal texts name them. */
export const operator = {
  product: 'Tivora',
  company: '深圳蒂沃拉网络科技有限公司',
  group: '蒂沃拉集团',
  address: '广东省深圳市南山区粤海街道科技南路88号蒂沃拉大厦',
  website: 'www.tivora.cn',
  phone: '400-860-1288',
  serviceMail: 'service@tivora.cn',
  privacyMail: 'privacy@tivora.cn',
  court: '深圳市南山区人民法院',
} as const
