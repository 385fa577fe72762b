export { default as PayTypes, default } from './PayTypes.vue'
