export { default as adProject } from './AdProject.vue'
export { adLayout, type AdLayout, type AdRow, type AdTitlePos } from './layout'
