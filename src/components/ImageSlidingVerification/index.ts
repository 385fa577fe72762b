export { default as ImageSlidingVerification, default } from './ImageSlidingVerification.vue'
export { isSliderMatch, placementFrom, trackFill, type SliderPlacement } from './placement'
