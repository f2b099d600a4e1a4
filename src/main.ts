import { firstTabPath } from '@/config/first-tab'
import '@/styles/global.css'
// The runtime's parts by their own modules: the index would also bring every service into the
// entry script, where only the page machinery is needed.
import { createRuntime } from '@/runtime/pages/create'
import routeConfig from '@/pages'
import { pageLoaders } from '@/loaders'
import App from '@/App.vue'
import { loadStartCode } from '@/app/start-chunk'

createRuntime({
  routes: routeConfig,
  loaders: pageLoaders,
  mount: '#app',
  appComponent: App,
  // A page opened by a reload or a link goes back to the build's first tab (read on its own:
  // the whole configuration table comes with the start-up code, after the first paint).
  homePage: firstTabPath(import.meta.env.VITE_CURRENT_APP),
  setup(app) {
    // The store comes with the start-up code, before the app object's hooks run; every page
    // waits for that code (loaders.ts). From then on a page opened over another has its first
    // calls made as it starts to open.
    void loadStartCode().then((code) => {
      code.installStore(app)
      code.warmPagesOnOpen()
    })
  },
})
