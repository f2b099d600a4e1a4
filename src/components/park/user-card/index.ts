// The park's profile header card; the moments pages have a card of their own under another name.
export { default as parkUserCard } from './UserCard.vue'
