export { default as waterfallList } from './WaterfallList.vue'
export type { GoddessVideo } from './record'
