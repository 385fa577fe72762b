export { default as SafetyPasswordPopup, default } from './SafetyPasswordPopup.vue'
