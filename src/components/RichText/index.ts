export { default as RichText, default } from './RichText.vue'
