// Shared services: the version check.
import { ok } from '../envelope'
import { route } from '../router'

export default [
  // common.getVersion
  route('comm/app/getVersion/', ({ state, origin }) => {
    const v = state.version
    const here = (address: string) => address.replaceAll('{sandbox}', origin)
    // The addresses are filled into a copy, so `state.version` keeps its {sandbox} marks for the
    // next call.
    return ok({ ...v, down_url: here(v.down_url), up_down_url: here(v.up_down_url) })
  }),
]
