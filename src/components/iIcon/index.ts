export { default as iIcon, default } from './iIcon.vue'
