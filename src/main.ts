import { createPinia } from 'pinia'
import config from '@/config'
import '@/styles/global.css'
import { createRuntime } from '@/runtime'
import routeConfig from '@/pages'
import { pageLoaders } from '@/loaders'
import App from '@/App.vue'

createRuntime({
  routes: routeConfig,
  loaders: pageLoaders,
  mount: '#app',
  appComponent: App,
  // A page opened by a reload or a link goes back to the build's first tab.
  homePage: config.TABBAR[config.currentApp][0].pagePath,
  setup(app) {
    app.use(createPinia())
  },
})
