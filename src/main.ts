import { createPinia } from 'pinia'
import { createRuntime } from '@/runtime'
import routeConfig from '@/pages'
import { pageLoaders } from '@/loaders'

createRuntime({
  routes: routeConfig,
  loaders: pageLoaders,
  mount: '#app',
  setup(app) {
    app.use(createPinia())
  },
})
