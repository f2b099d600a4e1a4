// The moment cards: the circle pages' card and the park pages' card share the name momentItem;
// a page imports the one it needs.
export { default as momentItem } from './moment-item/MomentItem.vue'
export { default as parkMomentItem } from './park-moment/ParkMomentItem.vue'
export { default as momentHeader } from './park-moment/MomentHeader.vue'
export { momentHeaderView, momentItemView } from './moment-views'
export { toggleFollow, toggleJoin, toggleLike, type ToggleResult } from './toggles'
export { default as hot } from './hot/HotCard.vue'
export { default as listItem } from './circle-row/CircleRow.vue'
// The circle detail's header card; the park has a profile card of its own.
export { default as circleUserCard } from './circle-user-card/CircleUserCard.vue'
export { default as articleItem } from './article-item/ArticleItem.vue'
export { default as momentBar } from './moment-bar/MomentBar.vue'
export { default as feedFooter } from './feed-footer/FeedFooter.vue'
export * from './circle-views'
export * from './publish-gate'
