export { default as commentItem } from './CommentItem.vue'
export { default as replyItem } from './ReplyItem.vue'
export { emptyComment, readComment, readComments, readCount, type CommentAuthor, type CommentReply, type NewsComment } from './types'
export { COMMENT_ITEM_TEXTS, LIKE_ICON, LIKED_ICON } from './texts'
