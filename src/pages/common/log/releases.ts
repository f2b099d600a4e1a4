/**
 * Holds the app's release notes as plain data: a version, its date and its notes, newest release
 * first.
 */
export interface Release {
  version: string
  date: string
  notes: readonly string[]
}

export const RELEASES: readonly Release[] = [
  { version: '1.5.2', date: '2026-11-20', notes: ['意见投诉支持上传9张图片', '登录页支持本机号码一键登录', '修复若干已知问题'] },
  { version: '1.5.0', date: '2026-09-08', notes: ['新增交友真人认证', '聊天支持发送礼物', '优化视频播放体验'] },
  { version: '1.4.0', date: '2026-06-15', notes: ['新增同城红包雨', '钱包支持梧豆记录'] },
]
