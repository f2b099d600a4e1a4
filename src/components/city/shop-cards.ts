// The city's shop, welfare and boss rows and the shop card.
export { default as benefitsListItem } from './BenefitsListItem.vue'
export { default as benefitsManageItem } from './BenefitsManageItem.vue'
export { default as shopListItem } from './ShopListItem.vue'
export { default as focusItem } from './FocusItem.vue'
export { default as shopDetail } from './ShopDetail.vue'
export { default as bossItem } from './BossItem.vue'
