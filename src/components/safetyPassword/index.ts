export { default as safetyPassword, default } from './safetyPassword.vue'
