import type { Options } from '@vitejs/plugin-vue'

// Pages name pictures by their served address ("/static/..."): leave absolute addresses to the
// static folder instead of importing them as modules.
export const VUE_OPTIONS: Options = {
  template: { transformAssetUrls: { includeAbsolute: false } },
}
