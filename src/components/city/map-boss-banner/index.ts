export { default as mapBossBanner } from './MapBossBanner.vue'
