export { default as specificationSelect, default } from './specificationSelect.vue'
export type { SpecSelection } from './spec-choice'
