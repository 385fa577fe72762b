export { default as verificationCodeStyle, default } from './verificationCodeStyle.vue'
