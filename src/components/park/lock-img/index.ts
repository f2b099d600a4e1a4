export { default as lockImg } from './LockImg.vue'
