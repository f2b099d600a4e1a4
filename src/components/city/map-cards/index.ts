export { default as mapCards } from './MapCards.vue'
