export { default as citySelect, default } from './kesta-citySelect.vue'
export { cities, type City } from './cities'
