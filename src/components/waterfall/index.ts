export { default as Waterfall, default } from './Waterfall.vue'
export { shorterColumn, preloadPicture, type Side } from './deal'
