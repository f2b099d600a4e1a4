export { default as rewardModal } from './RewardModal.vue'
export { default as msgModal } from './MsgModal.vue'
