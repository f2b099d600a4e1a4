export { default as headTab } from './HeadTab.vue'
export { isActiveTab, type HeadTabEntry } from './active'
