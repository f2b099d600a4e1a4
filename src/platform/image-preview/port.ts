// Full-screen viewing of pictures, swiping between them.
export interface PreviewOptions {
  urls: readonly string[]
  /** The picture shown first. */
  current: number
}

export interface ImagePreviewPort {
  preview(options: PreviewOptions): Promise<void>
  /** Closes a preview still open, so that it does not stay over the page the user goes to. */
  close(): void
}
