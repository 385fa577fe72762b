export { default as LoadingAnimation, default } from './LoadingAnimation.vue'
