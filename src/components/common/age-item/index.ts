export { default as ageItem } from './AgeItem.vue'
