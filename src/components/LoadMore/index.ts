export { default as LoadMore, default } from './LoadMore.vue'
export { loadMoreTexts, type LoadMoreStatus } from './load-more'
