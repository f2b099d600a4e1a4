// What every login does once the account is stored: register for pushes, locate the user
// afresh, check for an update and start IM. The account is already stored when this runs, so
// a step that fails is logged and the others still run: stopping half-way would leave the user
// logged in on a page that never moves on.
import config from '@/config'
import { appCheckUpdate } from '../update'
import { getCityDw } from '../services'
import { imLogin, setClientId } from '../im'
import { createLogger } from '../log'

const log = createLogger('common/app/login/after-login.ts')

export async function afterLoginSteps(): Promise<void> {
  try {
    await setClientId()
  } catch (err) {
    log.warn('login->app.setClientId->err->', err)
  }
  try {
    await getCityDw(true)
  } catch (err) {
    log.log('login->app.getCityDw->err->', err)
  }
  try {
    await appCheckUpdate()
  } catch (err) {
    log.warn('login->app.appCheckUpdate->err->', err)
  }
  // IM logs in on its own time; the user does not wait for it.
  imLogin(config.IM.LOGIN_NO_CHECK).catch((err: unknown) => log.warn('login->app.imLogin->err->', err))
}
