// Sharing: the native share sheet, which the user finishes in another app, and the share to a
// WeChat chat as a mini-program card.
import { PlatformError } from '../errors'

/** What the share sheet offers: the item's two links, its title, a line of text and a picture. */
export interface ShareSheetData {
  shareUrl: string
  appWebUrl: string
  shareTitle: string
  shareContent: string
  shareImg: string
  /** The app page a share into a mini-program or app opens. */
  appPath: string
  /** The mini-program the card opens, where it is not the app's own. */
  appId?: string
}

/** A card in a WeChat chat that opens a page of the maker's mini-program. */
export interface MiniProgramCard {
  title: string
  /** The mini-program page with its query, e.g. "pages/details/index?id=7". */
  path: string
  imageUrl: string
}

/** The mini-program a card opens, and the web page older WeChat versions open instead. */
export interface MiniProgramSettings {
  id: string
  webUrl: string
}

/** The request as WeChat's share takes it: a chat (session) scene, share type 5 (mini-program). */
export interface WechatShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5
  title: string
  imageUrl: string
  miniProgram: {
    id: string
    path: string
    /** 0: the released version of the mini-program. */
    type: 0
    webUrl: string
  }
}

/** "cancelled": the user backed out in WeChat; "unsupported": no WeChat here, or no mini-program set up. */
export type ShareErrorCode = 'cancelled' | 'failed' | 'unsupported'
export type ShareError = PlatformError<ShareErrorCode>

export interface SharePort {
  /**
   * Opens the share sheet. `onShared` runs once, after the user has shared; never when the share
   * fails, is cancelled, or the sheet was closed or replaced by another one first.
   */
  openSheet(data: ShareSheetData, onShared: () => void): void
  /** Closes the sheet; a share still under way no longer reports. */
  closeSheet(): void
  /** Resolves once the card was sent to a chat; rejects with a ShareError otherwise. */
  shareToWechat(card: MiniProgramCard): Promise<void>
}

export function wechatShareRequest(card: MiniProgramCard, settings: MiniProgramSettings): WechatShareRequest {
  if (!settings.id) throw new PlatformError<ShareErrorCode>('unsupported', 'share:fail 未配置小程序')
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: card.title,
    imageUrl: card.imageUrl,
    miniProgram: { id: settings.id, path: card.path, type: 0, webUrl: settings.webUrl },
  }
}
