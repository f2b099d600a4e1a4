// The installed app package: its version and store channel, downloading and installing
// update packages, restarting and quitting.
import type { PlatformError } from '../errors'

export interface DownloadedPackage {
  /** The address it came from; installing checks it again. */
  url: string
  /** HTTP status of the download; only a 200 is worth installing. */
  statusCode: number
  /** Where the runtime keeps the file. */
  filePath: string
}

export interface InstallOptions {
  /** Install even when the package's version is not higher than the running one. */
  force: boolean
}

/** "insecure-address": not an https address (see address.ts). */
export type AppPackageErrorCode = 'insecure-address' | 'download-failed' | 'install-failed' | 'unsupported'
export type AppPackageError = PlatformError<AppPackageErrorCode>

export interface AppPackagePort {
  /** Version text of the running app; an installed resource package shows from the next start on. */
  getVersion(): string
  /** Store channel name the package was packed with ('' when none). */
  getChannel(): string
  /** Downloads an update package, reporting progress in percent (0 to 100). */
  download(url: string, onProgress?: (percent: number) => void): Promise<DownloadedPackage>
  install(pkg: DownloadedPackage, options: InstallOptions): Promise<void>
  /** Starts the app afresh from its entry page. */
  restart(): void
  quit(): void
}
