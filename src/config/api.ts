// The endpoint table `config/api`: every server operation as a full URL, root and path.
import config from './index'
import { buildApiTable, chooseApiRoot, type ApiEndpointTable } from './api-table'
import { settings } from './env'

export { API_PATHS } from './api-paths'
export { buildApiTable, chooseApiRoot, type ApiEndpointTable, type ApiPathTable, type ApiRootInputs } from './api-table'

const api: ApiEndpointTable = buildApiTable(
  chooseApiRoot({
    platform: config.CURRENT_APP_PLATFORM,
    compileMode: settings.compileMode,
    environment: config.ENVIRONMENT,
    requestUrl: config.requestUrl,
  }),
)

export default api
