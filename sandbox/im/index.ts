// The sandbox's IM stand-in: the relay and the userSig it accepts.
export { attachImRelay, type ImRelay, type ImRelayOptions } from './relay'
export { issueUserSig, checkUserSig, USER_SIG_TTL_S, type UserSigCheck } from './usersig'
export type { ImProfileLookup } from './store'
