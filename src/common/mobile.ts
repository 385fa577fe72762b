/** A mainland mobile number as registration and the transfer password's SMS check take it. */
export const MOBILE_NUMBER = /^1[345789]\d{9}$/
