export { default as walletCard } from './WalletCard.vue'
export { default as walletLogItem } from './WalletLogItem.vue'
export { default as withdrawLogItem } from './WithdrawLogItem.vue'
