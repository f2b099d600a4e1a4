export { default as docText } from './DocText.vue'
