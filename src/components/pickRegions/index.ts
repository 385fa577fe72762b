export { default as pickRegions, default } from './pickRegions.vue'
export { DEFAULT_REGION_CODE, type RegionLevel } from './region'
