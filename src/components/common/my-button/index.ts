export { default as myButton } from './MyButton.vue'
