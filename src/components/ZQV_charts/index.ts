export { default as ZQV_charts, default } from './ZQV_charts.vue'
