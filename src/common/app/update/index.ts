// The update check and the pieces the update page shares with it.
export { appCheckUpdate, UpdateCheckError } from './check'
export { decideUpdate, emergencyDue, normalDue, type UpdateCheckInput, type UpdateOffer } from './decide'
export { installerAddress, packageAddressRefusal, type InstallerLinks } from './installer'
export { EMPTY_VERSION_INFO, hasEmergencyFields, readVersionInfo, type VersionInfo } from './reply'
export { installResourcePackage } from './resource'
export { auditSet, channelListed, reviewFlag } from './review'
export { LOCAL_VERSION_KEY, UPDATE_PAGE_URL, UPDATE_TEXTS } from './texts'
export { readDeclinedVersion, versionInteger } from './version'
