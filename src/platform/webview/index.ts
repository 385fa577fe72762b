export { allowedWebviewOrigins, isAllowedWebviewOrigin, isAllowedWebviewUrl } from './allowed'
export { default as WebFrame } from './WebFrame.vue'
