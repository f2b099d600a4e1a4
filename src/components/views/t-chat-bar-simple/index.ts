export { default as tChatBarSimple } from './TChatBarSimple.vue'
