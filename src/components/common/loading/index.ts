export { default as loading } from './Loading.vue'
