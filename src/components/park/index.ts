// The park's cards and pop-ups.
export { parkUserCard } from './user-card'
export { lockImg } from './lock-img'
export { nearby, nearbyGodness, publishBtn } from './nearby'
export { rewardModal, msgModal } from './modals'
export { userItem } from './user-item'
