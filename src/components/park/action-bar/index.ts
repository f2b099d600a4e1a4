export { default as actionBar } from './ActionBar.vue'
