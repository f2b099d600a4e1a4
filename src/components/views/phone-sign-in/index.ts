export { default as phoneSignIn } from './PhoneSignIn.vue'
