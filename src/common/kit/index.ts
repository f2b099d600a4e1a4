// The kit shared by the dating, goddess-video and moment screens.
export * from './filters'
export * from './form-codec'
export * from './list-pager'
export * from './peer'
export * from './route'
export * from './slot-uploader'
