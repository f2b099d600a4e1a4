// Canvas ids unique to each ring on the page.
let rings = 0

export function nextRingIds(): { trackId: string; progressId: string } {
  rings += 1
  return { trackId: `countdown-ring-track-${rings}`, progressId: `countdown-ring-progress-${rings}` }
}
