export { default as nearby } from './Nearby.vue'
export { default as nearbyGodness } from './NearbyGodness.vue'
export { default as publishBtn } from './PublishBtn.vue'
