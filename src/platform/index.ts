// The platform ports, one getter each. An adapter is built on first use, by the build setting
// VITE_PLATFORM_ADAPTER (adapter.ts), and kept for the run.
import { createAds, type AdsPort } from './ads'
import { createAlbum, type AlbumPort } from './album'
import { createPosterPainter, type PosterPainter } from './poster'
import { createAppPackage, type AppPackagePort } from './app-package'
import { createClipboard, type ClipboardPort } from './clipboard'
import { createCloud, type CloudPort } from './cloud'
import { createForeground, type ForegroundPort } from './foreground'
import { createLocation, type LocationPort } from './location'
import { createOneTap, type OneTapPort } from './one-tap'
import { createPayment, type PaymentPort } from './payment'
import { createPermission, type PermissionPort } from './permission'
import { createPush, type PushPort } from './push'
import { createShare, type SharePort } from './share'
import { createUpload, type UploadPort } from './upload'
import { createWechat, type WechatPort } from './wechat'

export { currentAdapter, type AdapterKind } from './adapter'
export { PlatformError, isPlatformError } from './errors'
export type * from './ads/port'
export type * from './app-package/port'
export type * from './clipboard/port'
export type * from './cloud/port'
export type * from './foreground/port'
export type * from './location/port'
export type * from './payment/port'
export type * from './permission/port'
export type * from './push/port'
export type * from './share/port'
export type * from './upload/port'
export type * from './wechat/port'
export { ONE_TAP_ERROR, OneTapError, sameOneTapCode, type OneTapAuthResult, type OneTapPort } from './one-tap/port'
export { ANDROID_PERMISSION } from './permission/port'
export { LOCATION_ERRMSG } from './location/port'
export { toPushMessage } from './push/port'
export { isCloudFunctionName } from './cloud/port'
export { checkPackageAddress } from './app-package/address'

function lazy<T>(create: () => T): () => T {
  let port: T | undefined
  return () => (port ??= create())
}

export const getAppPackage: () => AppPackagePort = lazy(createAppPackage)
export const getPush: () => PushPort = lazy(createPush)
export const getOneTap: () => OneTapPort = lazy(createOneTap)
export const getWechat: () => WechatPort = lazy(createWechat)
export const getCloud: () => CloudPort = lazy(createCloud)
export const getPayment: () => PaymentPort = lazy(createPayment)
export const getUpload: () => UploadPort = lazy(createUpload)
export const getLocation: () => LocationPort = lazy(createLocation)
export const getPermission: () => PermissionPort = lazy(createPermission)
export const getAds: () => AdsPort = lazy(createAds)
export const getClipboard: () => ClipboardPort = lazy(createClipboard)
export const getForeground: () => ForegroundPort = lazy(createForeground)
export const getShare: () => SharePort = lazy(createShare)

// The photo album and WeChat's picture share, for pictures the app made.
export type * from './album/port'
export const getAlbum: () => AlbumPort = lazy(createAlbum)

// The poster painter, for the invitation posters.
export type * from './poster/port'
export const getPosterPainter: () => PosterPainter = lazy(createPosterPainter)
