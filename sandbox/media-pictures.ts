// The feed's pictures, drawn as small SVG scenes: a sky, a hill and one motif of the channel's
// theme, coloured by the picture's number so that neighbouring cards differ. They are served as
// raster files, as a real server's are (a browser draws each SVG picture as a document of its
// own): scripts/make-sandbox-pictures.ts renders PICTURE_VARIANTS of each theme once, and the
// sandbox answers picture n with variant n % PICTURE_VARIANTS.

export const PICTURE_THEMES = [
  'fun',
  'food',
  'pet',
  'travel',
  'film',
  'music',
  'sport',
  'city',
  'finance',
  'tech',
  'health',
  'car',
  'edu',
  'home',
] as const

/**
 * Derived from the list, so a theme added there is a compile error until MOTIFS draws it too.
 */
export type PictureTheme = (typeof PICTURE_THEMES)[number]

/**
 * The cast is needed because includes on the literal tuple would accept only its own members,
 * while `name` can be any text, such as a part of a requested address.
 */
export function isPictureTheme(name: string): name is PictureTheme {
  return (PICTURE_THEMES as readonly string[]).includes(name)
}

/** Distinct pictures of each theme; a number beyond them reuses one. */
export const PICTURE_VARIANTS = 8

/**
 * A 16:9 frame. The motif positions and the hill's heights below are plain pixel values chosen
 * within it, so a new size means revisiting them.
 */
export const PICTURE_WIDTH = 320
export const PICTURE_HEIGHT = 180
const W = PICTURE_WIDTH
const H = PICTURE_HEIGHT

/** The sandbox's ad picture, a pink card marked as the sandbox's own. */
export const AD_PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="400" viewBox="0 0 690 400">' +
  '<rect width="690" height="400" fill="#FFE3EC"/><text x="345" y="215" font-size="48" text-anchor="middle" fill="#FF1B62">沙盒广告</text></svg>'

/**
 * Brings any hue into one turn, so callers can add offsets freely: 484 becomes 124, and -30
 * becomes 330 because of the second modulo.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`

/**
 * The two colours are finished CSS values, which the motifs paste into fill and stroke unchanged.
 */
interface Tone {
  /**
   * Degrees, from 0 to 359.
   */
  hue: number
  /** Main colour of the motif. */
  ink: string
  /** Second colour of the motif. */
  mark: string
}

/** One motif, drawn around (x, y), about 120 px wide. */
type Motif = (x: number, y: number, t: Tone) => string

/**
 * Each entry returns bare SVG elements without a wrapper, in absolute coordinates worked out from
 * x and y. Shapes are painted in the order they are written, so later ones cover earlier ones, and
 * reordering the strings changes the picture.
 */
const MOTIFS: Record<PictureTheme, Motif> = {
  // The mouth is one curve whose control point lies 28 px below its two ends, which bends it into
  // a smile.
  fun: (x, y, t) =>
    `<circle cx="${x}" cy="${y}" r="44" fill="#ffd54a"/><circle cx="${x - 15}" cy="${y - 10}" r="6" fill="#4a3520"/>` +
    `<circle cx="${x + 15}" cy="${y - 10}" r="6" fill="#4a3520"/>` +
    `<path d="M${x - 24} ${y + 8} Q${x} ${y + 36} ${x + 24} ${y + 8}" stroke="#4a3520" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<circle cx="${x + 52}" cy="${y - 34}" r="10" fill="${t.mark}" opacity=".8"/>`,
  // The bowl is a straight top edge closed by a half ellipse, and the rim ellipse is painted over
  // that edge. The three wisps of steam are one path shifted by 18 px.
  food: (x, y, t) =>
    `<ellipse cx="${x}" cy="${y + 30}" rx="70" ry="14" fill="#fff" opacity=".9"/>` +
    `<path d="M${x - 50} ${y} h100 a50 38 0 0 1 -100 0z" fill="${t.ink}"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="50" ry="9" fill="${t.mark}"/>` +
    [-18, 0, 18]
      .map((d) => `<path d="M${x + d} ${y - 16} q8 -10 0 -20 q-8 -10 0 -20" stroke="#fff" stroke-width="4" fill="none" opacity=".8"/>`)
      .join('') +
    `<path d="M${x + 40} ${y - 40} L${x + 76} ${y + 10} M${x + 52} ${y - 44} L${x + 84} ${y + 4}" stroke="#8a5a2b" stroke-width="5" stroke-linecap="round"/>`,
  // The ears come first so that the head covers their lower ends. The pupils sit 1 px below the
  // centres of the whites.
  pet: (x, y, t) =>
    `<path d="M${x - 40} ${y - 18} L${x - 34} ${y - 58} L${x - 8} ${y - 34}z M${x + 40} ${y - 18} L${x + 34} ${y - 58} L${x + 8} ${y - 34}z" fill="${t.ink}"/>` +
    `<circle cx="${x}" cy="${y}" r="42" fill="${t.ink}"/>` +
    `<circle cx="${x - 15}" cy="${y - 6}" r="7" fill="#fff"/><circle cx="${x + 15}" cy="${y - 6}" r="7" fill="#fff"/>` +
    `<circle cx="${x - 15}" cy="${y - 5}" r="3.5" fill="#222"/><circle cx="${x + 15}" cy="${y - 5}" r="3.5" fill="#222"/>` +
    `<path d="M${x - 6} ${y + 10} h12 l-6 7z" fill="${t.mark}"/>` +
    `<path d="M${x - 40} ${y + 12} h22 M${x - 40} ${y + 20} h22 M${x + 18} ${y + 12} h22 M${x + 18} ${y + 20} h22" stroke="#fff" stroke-width="2" opacity=".8"/>`,
  // The snow cap starts at the ridge's highest point, (x - 30, y - 30), so the two must move
  // together.
  travel: (x, y, t) =>
    `<circle cx="${x + 40}" cy="${y - 40}" r="22" fill="#fff3b0"/>` +
    `<path d="M${x - 90} ${y + 45} L${x - 30} ${y - 30} L${x + 10} ${y + 10} L${x + 40} ${y - 12} L${x + 100} ${y + 45}z" fill="${t.ink}"/>` +
    `<path d="M${x - 30} ${y - 30} L${x - 16} ${y - 12} L${x - 30} ${y - 16} L${x - 44} ${y - 12}z" fill="#fff"/>` +
    `<path d="M${x - 70} ${y - 46} a12 12 0 0 1 22 -6 a10 10 0 0 1 18 8 h-40z" fill="#fff" opacity=".9"/>`,
  // The clapper bar is turned about the board's top left corner, as on a hinge. The four stripes
  // are inside the same group so that they tilt with it.
  film: (x, y, t) =>
    `<rect x="${x - 56}" y="${y - 14}" width="112" height="62" rx="6" fill="#2d2d3a"/>` +
    `<g transform="rotate(-12 ${x - 56} ${y - 14})"><rect x="${x - 56}" y="${y - 36}" width="112" height="20" rx="4" fill="#2d2d3a"/>` +
    [0, 1, 2, 3].map((k) => `<path d="M${x - 46 + k * 28} ${y - 36} l14 0 l-10 20 l-14 0z" fill="#fff"/>`).join('') +
    `</g><circle cx="${x}" cy="${y + 17}" r="14" fill="${t.mark}"/><path d="M${x - 5} ${y + 9} l14 8 l-14 8z" fill="#fff"/>`,
  // The beam rises 12 px from left to right, and the right stem and note head are raised by the
  // same 12 px to stay attached.
  music: (x, y, t) =>
    `<path d="M${x - 20} ${y - 40} L${x + 40} ${y - 52} L${x + 40} ${y - 36} L${x - 20} ${y - 24}z" fill="${t.ink}"/>` +
    `<rect x="${x - 24}" y="${y - 40}" width="6" height="70" fill="${t.ink}"/><rect x="${x + 36}" y="${y - 52}" width="6" height="70" fill="${t.ink}"/>` +
    `<ellipse cx="${x - 32}" cy="${y + 30}" rx="15" ry="11" fill="${t.ink}"/><ellipse cx="${x + 28}" cy="${y + 18}" rx="15" ry="11" fill="${t.ink}"/>` +
    `<path d="M${x - 80} ${y + 40} q20 -30 40 0 t40 0 t40 0 t40 0" stroke="${t.mark}" stroke-width="4" fill="none" opacity=".7"/>`,
  // The last ellipse is a faint shadow, 12 px below the ball's lower edge.
  sport: (x, y, t) =>
    `<circle cx="${x}" cy="${y}" r="44" fill="#f28c28"/>` +
    `<path d="M${x - 44} ${y} h88 M${x} ${y - 44} v88" stroke="#5a2e0c" stroke-width="3"/>` +
    `<path d="M${x - 30} ${y - 32} q22 32 0 64 M${x + 30} ${y - 32} q-22 32 0 64" stroke="#5a2e0c" stroke-width="3" fill="none"/>` +
    `<ellipse cx="${x}" cy="${y + 56}" rx="40" ry="6" fill="${t.mark}" opacity=".4"/>`,
  // Each row is offset, height and width. A top edge of y + 50 - h puts all buildings on one
  // ground line: the one 90 high starts at y - 40 and ends at y + 50. The light strip sits 8 px
  // under the roof, inset 6 px on both sides.
  city: (x, y, t) =>
    [
      [-90, 30, 40],
      [-56, 70, 30],
      [-22, 50, 36],
      [18, 90, 28],
      [50, 60, 40],
      [94, 40, 26],
    ]
      .map(
        ([dx, h, w]) =>
          `<rect x="${x + dx}" y="${y + 50 - h}" width="${w}" height="${h}" fill="${t.ink}"/>` +
          `<rect x="${x + dx + 6}" y="${y + 58 - h}" width="${w - 12}" height="4" fill="#fff" opacity=".7"/>`,
      )
      .join('') + `<rect x="${x - 100}" y="${y + 50}" width="230" height="6" fill="${t.mark}"/>`,
  // Bars of 18, 36, 54 and 72 px stand on y + 40; the top is moved up by the height because SVG
  // rectangles grow downwards.
  finance: (x, y, t) =>
    [0, 1, 2, 3]
      .map((k) => `<rect x="${x - 60 + k * 32}" y="${y + 40 - (k + 1) * 18}" width="22" height="${(k + 1) * 18}" rx="3" fill="${t.ink}"/>`)
      .join('') +
    `<path d="M${x - 64} ${y + 8} L${x - 24} ${y - 8} L${x + 8} ${y - 2} L${x + 56} ${y - 44}" stroke="${t.mark}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<path d="M${x + 40} ${y - 46} L${x + 62} ${y - 50} L${x + 58} ${y - 28}z" fill="${t.mark}"/>`,
  // The two arcs at the right share one middle height, y - 3, so they read as waves spreading from
  // the phone.
  tech: (x, y, t) =>
    `<rect x="${x - 30}" y="${y - 52}" width="60" height="104" rx="10" fill="#2d2d3a"/>` +
    `<rect x="${x - 24}" y="${y - 42}" width="48" height="80" rx="3" fill="${t.ink}"/>` +
    `<circle cx="${x}" cy="${y + 45}" r="3" fill="#999"/>` +
    `<path d="M${x + 46} ${y - 20} a24 24 0 0 1 0 34 M${x + 58} ${y - 32} a40 40 0 0 1 0 58" stroke="${t.mark}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // The heart is two mirrored curves meeting at x. The steps of the pulse line add up to zero
  // vertically (-20 + 40 - 30 + 10), so it leaves at the height where it came in.
  health: (x, y, t) =>
    `<path d="M${x} ${y + 44} C${x - 70} ${y} ${x - 50} ${y - 56} ${x} ${y - 24} C${x + 50} ${y - 56} ${x + 70} ${y} ${x} ${y + 44}z" fill="${t.ink}"/>` +
    `<path d="M${x - 80} ${y} h40 l10 -20 l14 40 l12 -30 l8 10 h76" stroke="#fff" stroke-width="5" fill="none" stroke-linejoin="round"/>`,
  // Windows and wheels follow the body because they lie on top of it; the wheel centres are 2 px
  // below its lower edge.
  car: (x, y, t) =>
    `<path d="M${x - 70} ${y + 24} v-20 q0 -10 12 -12 l22 -4 l18 -22 q6 -6 16 -6 h36 q10 0 16 8 l16 20 q20 4 20 16 v20z" fill="${t.ink}"/>` +
    `<path d="M${x - 28} ${y - 12} l14 -18 h24 v18z M${x + 18} ${y - 12} v-18 h16 l14 18z" fill="#dff3ff"/>` +
    `<circle cx="${x - 36}" cy="${y + 26}" r="14" fill="#2d2d3a"/><circle cx="${x + 40}" cy="${y + 26}" r="14" fill="#2d2d3a"/>` +
    `<circle cx="${x - 36}" cy="${y + 26}" r="5" fill="#ccc"/><circle cx="${x + 40}" cy="${y + 26}" r="5" fill="#ccc"/>`,
  // The pages mirror each other about x, and the spine is painted last to cover the seam between
  // them.
  edu: (x, y, t) =>
    `<path d="M${x} ${y - 26} Q${x - 40} ${y - 44} ${x - 76} ${y - 30} V${y + 40} Q${x - 40} ${y + 26} ${x} ${y + 44}z" fill="#fff"/>` +
    `<path d="M${x} ${y - 26} Q${x + 40} ${y - 44} ${x + 76} ${y - 30} V${y + 40} Q${x + 40} ${y + 26} ${x} ${y + 44}z" fill="#f4f4f4"/>` +
    [0, 1, 2].map((k) => `<path d="M${x - 62} ${y - 12 + k * 16} q28 -8 50 2 M${x + 12} ${y - 10 + k * 16} q24 -10 50 -2" stroke="${t.ink}" stroke-width="3" fill="none"/>`).join('') +
    `<rect x="${x - 3}" y="${y - 28}" width="6" height="74" fill="${t.mark}"/>`,
  // The walls begin 2 px above the roof's lower edge, so no gap shows between them. The door ends
  // level with the walls at y + 50.
  home: (x, y, t) =>
    `<path d="M${x - 60} ${y - 4} L${x} ${y - 56} L${x + 60} ${y - 4}z" fill="${t.mark}"/>` +
    `<rect x="${x - 46}" y="${y - 6}" width="92" height="56" fill="${t.ink}"/>` +
    `<rect x="${x - 12}" y="${y + 16}" width="24" height="34" rx="3" fill="#fff"/>` +
    `<rect x="${x - 38}" y="${y + 4}" width="18" height="16" fill="#fff3b0"/><rect x="${x + 20}" y="${y + 4}" width="18" height="16" fill="#fff3b0"/>`,
}

/** The SVG of picture `number` of a theme; the same number always draws the same picture. */
export function pictureSvg(theme: PictureTheme, number: number): string {
  // Neighbouring numbers lie 47 degrees apart, and the length of the theme's name shifts the whole
  // series. For food, picture 4 gets 188 + 116 = 304 and picture 5 gets 351. Themes with names of
  // equal length share their hues.
  const hue = (number * 47 + theme.length * 29) % 360
  // The motif takes the hue opposite the sky's so that it stands out: with hue 304 the ink is at
  // 124 and the mark at 64.
  const tone: Tone = { hue, ink: hsl(hue + 180, 55, 48), mark: hsl(hue + 120, 70, 58) }
  // For whole numbers from 0 up, x stays between 110 and 209; picture 4 gives 110 + 48 = 158.
  const x = 110 + ((number * 37) % 100)
  const y = 92
  // The left edge takes one of three heights and the first bend one of five, while the points at
  // two thirds and at the right edge are fixed. Picture 4 starts at 138 with its control point at
  // 134. T continues the curve smoothly, and the path closes along the bottom.
  const hill = `M0 ${H} V${130 + (number % 3) * 8} Q${W / 3} ${110 + (number % 5) * 6} ${(W * 2) / 3} ${134} T${W} ${124} V${H}z`
  // Sky, hill and motif are painted in that order, back to front.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 70, 78)}"/><stop offset="1" stop-color="${hsl(hue + 30, 80, 93)}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<path d="${hill}" fill="${hsl(hue + 150, 40, 72)}"/>` +
    MOTIFS[theme](x, y, tone) +
    `</svg>`
  )
}
