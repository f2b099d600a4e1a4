// The fields of the version reply that the update check and the update page read, each with
// its default when the server leaves it out.

export interface VersionInfo {
  /** Latest normal build. */
  version: string
  /** Its package; a normal update needs one. */
  down_url: string
  /** Emergency build, installed whenever it differs from the running one. */
  up_version: string
  up_down_url: string
  /** Store review for every channel when set (true, a non-zero number, a non-empty text). */
  audit: unknown
  /** JSON text of an array of channel numbers under store review. */
  audit_platform: string
  /** Release notes, HTML. */
  content: string
}

export const EMPTY_VERSION_INFO: Readonly<VersionInfo> = Object.freeze({
  version: '',
  down_url: '',
  up_version: '',
  up_down_url: '',
  audit: false,
  audit_platform: '',
  content: '',
})

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function readVersionInfo(data: unknown): VersionInfo {
  if (typeof data !== 'object' || data === null) return { ...EMPTY_VERSION_INFO }
  const d = data as Record<string, unknown>
  return {
    version: text(d.version),
    down_url: text(d.down_url),
    up_version: text(d.up_version),
    up_down_url: text(d.up_down_url),
    audit: d.audit ?? false,
    // A list sent as it is reads like its JSON text.
    audit_platform: Array.isArray(d.audit_platform) ? JSON.stringify(d.audit_platform) : text(d.audit_platform),
    content: text(d.content),
  }
}

export function hasEmergencyFields(info: VersionInfo): boolean {
  return info.up_version !== '' && info.up_down_url !== ''
}

/** The `data` of a reply envelope, if the body is one. */
export function replyData(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined
}

export function replyCode(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
}
