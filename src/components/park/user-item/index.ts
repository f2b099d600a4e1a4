export { default as userItem } from './UserItem.vue'
