// The moment cards: the circle pages' card and the park pages' card share the name momentItem;
// a page imports the one it needs.
export { default as momentItem } from './moment-item/MomentItem.vue'
export { default as parkMomentItem } from './park-moment/ParkMomentItem.vue'
export { default as momentHeader } from './park-moment/MomentHeader.vue'
export { momentHeaderView, momentItemView } from './moment-views'
export { toggleFollow, toggleJoin, toggleLike, type ToggleResult } from './toggles'
