// The floor: the least a phone app of the same stack does for the same screens, to measure the
// client against. It loads the same vue and vant from the project's own node_modules.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
