// The service module: the members that pages and components call.
export { getPlatform } from './platform'
export { request } from './request'
export type { ApiReply, ListPage, ListPageQuery, RequestOptions } from './request'
export { bindMobile } from './bindMobile'
export { createTmpUser } from './tmpUser'
export * from './update'
