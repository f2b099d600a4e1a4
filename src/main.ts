import { createPinia } from 'pinia'
import { createRuntime } from '@/runtime'
import routeConfig from '@/pages'
import { pageLoaders } from '@/loaders'
import App from '@/App.vue'

createRuntime({
  routes: routeConfig,
  loaders: pageLoaders,
  mount: '#app',
  appComponent: App,
  setup(app) {
    app.use(createPinia())
  },
})
