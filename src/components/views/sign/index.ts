export { default as jindouItemNew } from './JindouItemNew.vue'
export { default as jindouItemLarge } from './JindouItemLarge.vue'
export { default as signModal } from './SignModal.vue'
/**
 * The type promises callers one method without arguments and no result to wait for.
 */
export type SignModalHandle = { show: () => void }
export { default as signDayCell } from './SignDayCell.vue'
