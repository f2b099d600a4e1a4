export { default as pageLoading } from './PageLoading.vue'
