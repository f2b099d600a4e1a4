export { default as memberHead } from './MemberHead.vue'
export { default as memberCard } from './MemberCard.vue'
