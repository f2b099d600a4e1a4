export { default as highlightItem } from './HighlightItem.vue'
