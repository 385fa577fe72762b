export { default as topNav, default } from './topNav.vue'
