/**
 * Our own flat illustrations for the demo data: goods, avatars, banners, announcement posters,
 * message icons and courier logos, drawn as SVG from a small description so that the seed names thousands of
 * pictures without shipping any file.
 */

export type Shape =
  | 'bag'
  | 'cup'
  | 'bottle'
  | 'phone'
  | 'laptop'
  | 'headphones'
  | 'watch'
  | 'shirt'
  | 'shoe'
  | 'box'
  | 'gift'
  | 'fruit'
  | 'tea'
  | 'jar'
  | 'lipstick'
  | 'lantern'
  | 'bowl'
  | 'pillow'
  | 'bell'
  | 'crown'
  | 'truck'

/** A goods picture: 0 the display picture, 1–9 carousel views, 10 and up detail views. */
export interface ProductDrawing {
  /**
   * The tag that renderPicture switches on; it also tells TypeScript which member of the union it
   * holds.
   */
  kind: 'product'
  shape: Shape
  /**
   * Start and end colour of the gradient, in that order; swapping them turns the gradient round.
   */
  background: [string, string]
  /**
   * Must be "#rrggbb", because tint reads the digits by position to derive the darker and lighter
   * tones.
   */
  colour: string
  variant: number
}

export interface AvatarDrawing {
  kind: 'avatar'
  background: [string, string]
  colour: string
}

export interface BannerDrawing {
  kind: 'banner'
  background: [string, string]
  colour: string
  /**
   * Drawn in order from the large front place to the small one at the right; shapes after the
   * third are left out.
   */
  shapes: Shape[]
  width: number
  height: number
}

/** An announcement poster: a headline, a line under it, a piece of art and a button where the poster is tapped. */
export interface PosterDrawing {
  kind: 'poster'
  background: [string, string]
  /** Headline, frame and button colour. */
  accent: string
  /** Text colour of the button. */
  ink: string
  /**
   * Plain text: the poster escapes it when it draws it, so escaping it beforehand would show the
   * escapes.
   */
  title: string
  subtitle: string
  /** The button's text; a picture that nothing opens from draws no button. */
  action?: string
  shape: Shape
  /** Hung from the top edge, one on each side. */
  ornament?: Shape
  /** The ornaments' colour; the accent when not given. */
  ornamentColour?: string
  width: number
  height: number
}

/** A round icon: one shape on a gradient disc. */
export interface IconDrawing {
  kind: 'icon'
  background: [string, string]
  colour: string
  shape: Shape
}

/** A round logo: one character on a coloured disc (the couriers' stand-in logos). */
export interface BadgeDrawing {
  kind: 'badge'
  /**
   * Goes into the fill as it stands, without a gradient or tint, so it need not be in "#rrggbb"
   * form.
   */
  background: string
  colour: string
  /** One character. */
  mark: string
}

/** A picture drawn elsewhere, kept as its SVG markup. */
export interface MarkupDrawing {
  kind: 'markup'
  /**
   * A whole SVG document, since renderPicture hands it back without wrapping, sizing or escaping
   * it.
   */
  svg: string
}

/**
 * A new member needs its own case in renderPicture, whose switch has no default.
 */
export type Drawing = ProductDrawing | AvatarDrawing | BannerDrawing | PosterDrawing | IconDrawing | BadgeDrawing | MarkupDrawing

export const PICTURE_TYPE = 'image/svg+xml'

/** Mixes a "#rrggbb" colour towards white (amount > 0) or black (amount < 0). */
export function tint(hex: string, amount: number): string {
  // Drops the "#" and reads the rest as one number, so six digits are required: a short "#fff"
  // would read as 0x000fff, which has no red at all.
  const n = Number.parseInt(hex.slice(1), 16)
  const target = amount >= 0 ? 255 : 0
  const a = Math.abs(amount)
  // Moves a channel the given share of the way to the target. For 128, an amount of 0.55 gives 128
  // + 127 × 0.55 = 197.85, so 198; an amount of -0.28 gives 92.16, so 92.
  const mix = (c: number) => Math.round(c + (target - c) * a)
  const r = mix((n >> 16) & 255)
  const g = mix((n >> 8) & 255)
  const b = mix(n & 255)
  // The extra bit above the red channel keeps leading zeros: the text then has seven digits, and
  // slice(1) drops the leading 1. Without it "#001020" would lose its first zeros. This needs
  // channels within 0..255, which holds while the amount stays within -1..1.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

/**
 * The three tones a shape is painted with: `c` the colour itself, `d` a darker one and `l` a
 * lighter one, as inkOf derives them.
 */
interface Ink {
  c: string
  d: string
  l: string
}

/** Each shape fills about -200..200 around the origin. */
const shapes: Record<Shape, (k: Ink) => string> = {
  // The strings join in paint order, so later parts cover earlier ones. Here the body, starting at
  // y -60, hides the ends of the handle at y -50. The Record type asks for one such function for
  // each Shape.
  bag: (k) =>
    `<path d="M-80 -50V-105A80 80 0 0 1 80 -105V-50" fill="none" stroke="${k.d}" stroke-width="22" stroke-linecap="round"/>` +
    `<rect x="-155" y="-60" width="310" height="240" rx="34" fill="${k.c}"/>` +
    `<rect x="-155" y="-60" width="310" height="60" rx="30" fill="${k.d}"/>` +
    `<circle cx="0" cy="0" r="16" fill="${k.l}"/>`,
  // The handle starts at x 95, exactly the right edge of the body, and is painted first so that
  // the body covers the inner half of its stroke.
  cup: (k) =>
    `<path d="M95 -70h28a62 62 0 0 1 0 124h-28" fill="none" stroke="${k.d}" stroke-width="28"/>` +
    `<rect x="-125" y="-140" width="220" height="310" rx="36" fill="${k.c}"/>` +
    `<rect x="-125" y="-140" width="220" height="52" rx="26" fill="${k.d}"/>` +
    `<rect x="-95" y="-60" width="26" height="180" rx="13" fill="${k.l}" opacity=".6"/>`,
  // The cap ends at y -133 and the body starts at -135, so the overlap leaves no gap between them.
  // In path data a minus sign also separates numbers: "28-28" is 28 followed by -28.
  bottle: (k) =>
    `<rect x="-38" y="-195" width="76" height="62" rx="10" fill="${k.d}"/>` +
    `<path d="M-48 -135h96q0 40 44 70v230q0 28-28 28h-128q-28 0-28-28v-230q44-30 44-70z" fill="${k.c}"/>` +
    `<rect x="-92" y="-10" width="184" height="110" rx="12" fill="${k.l}"/>` +
    `<rect x="-60" y="30" width="120" height="14" rx="7" fill="${k.d}" opacity=".5"/>`,
  phone: (k) =>
    `<rect x="-108" y="-195" width="216" height="390" rx="38" fill="${k.d}"/>` +
    `<rect x="-90" y="-165" width="180" height="318" rx="14" fill="${k.l}"/>` +
    `<rect x="-70" y="-135" width="140" height="90" rx="10" fill="${k.c}" opacity=".55"/>` +
    `<rect x="-70" y="-30" width="62" height="62" rx="10" fill="${k.c}" opacity=".35"/>` +
    `<rect x="8" y="-30" width="62" height="62" rx="10" fill="${k.c}" opacity=".35"/>` +
    `<rect x="-36" y="170" width="72" height="8" rx="4" fill="${k.l}"/>`,
  // The screen bars use the main colour at reduced opacity, which gives two paler tones without
  // another ink.
  laptop: (k) =>
    `<rect x="-170" y="-140" width="340" height="226" rx="16" fill="${k.d}"/>` +
    `<rect x="-150" y="-120" width="300" height="186" rx="6" fill="${k.l}"/>` +
    `<rect x="-120" y="-90" width="150" height="18" rx="9" fill="${k.c}" opacity=".5"/>` +
    `<rect x="-120" y="-55" width="220" height="18" rx="9" fill="${k.c}" opacity=".3"/>` +
    `<path d="M-205 96h410l-24 38h-362z" fill="${k.c}"/>`,
  // The band is a half circle of radius 135, and the ear cups are centred on its ends at x -135
  // and 135, so a change of radius must move the cups too.
  headphones: (k) =>
    `<path d="M-135 40A135 135 0 0 1 135 40" fill="none" stroke="${k.d}" stroke-width="30" stroke-linecap="round"/>` +
    `<rect x="-175" y="10" width="80" height="140" rx="36" fill="${k.c}"/>` +
    `<rect x="95" y="10" width="80" height="140" rx="36" fill="${k.c}"/>` +
    `<rect x="-160" y="40" width="22" height="80" rx="11" fill="${k.l}" opacity=".7"/>` +
    `<rect x="138" y="40" width="22" height="80" rx="11" fill="${k.l}" opacity=".7"/>`,
  // The strap runs the full height behind the case. The circles give no centre, so SVG puts them
  // at the origin, where the hands start as well.
  watch: (k) =>
    `<rect x="-58" y="-195" width="116" height="390" rx="26" fill="${k.d}"/>` +
    `<circle r="100" fill="${k.c}"/><circle r="78" fill="${k.l}"/>` +
    `<path d="M0 0V-55M0 0L40 22" stroke="${k.d}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle r="10" fill="${k.d}"/>`,
  // The collar's upper edge repeats the body's neckline curve, so the two paths have to change
  // together or a gap appears.
  shirt: (k) =>
    `<path d="M-70 -170L-190 -110L-148 -18L-110 -38V180H110V-38L148 -18L190 -110L70 -170Q0 -115-70 -170z" fill="${k.c}"/>` +
    `<path d="M-70 -170Q0 -115 70 -170Q50 -130 0 -125Q-50 -130-70 -170z" fill="${k.d}"/>` +
    `<rect x="40" y="-40" width="46" height="8" rx="4" fill="${k.l}"/>`,
  // The upper ends at y 70 while the sole starts at 62; the sole is painted over it and hides the
  // seam.
  shoe: (k) =>
    `<path d="M-190 70Q-195 -10-130 -30L-45 -70Q-5 -25 60 -15Q175 0 192 70z" fill="${k.c}"/>` +
    `<rect x="-198" y="62" width="396" height="44" rx="22" fill="${k.l}"/>` +
    `<path d="M-60 -40l40 30M-30 -55l40 30M0 -30l34 22" stroke="${k.d}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M-190 70Q-190 10-150 -10" fill="none" stroke="${k.d}" stroke-width="12" stroke-linecap="round"/>`,
  // Three faces meet at (0, -10), and depth comes from the tones alone: light on top, the plain
  // colour at the left, dark at the right.
  box: (k) =>
    `<path d="M0 -175L175 -92L0 -10L-175 -92z" fill="${k.l}"/>` +
    `<path d="M-175 -92L0 -10V185L-175 100z" fill="${k.c}"/>` +
    `<path d="M0 -10L175 -92V100L0 185z" fill="${k.d}"/>` +
    `<path d="M-88 -133L88 -51V40" fill="none" stroke="${k.l}" stroke-width="22" opacity=".7"/>`,
  // The ribbon starts at the lid's top, y -95, and is 270 high, so it ends at 175 together with
  // the box.
  gift: (k) =>
    `<rect x="-150" y="-40" width="300" height="215" rx="12" fill="${k.c}"/>` +
    `<rect x="-172" y="-95" width="344" height="66" rx="12" fill="${k.d}"/>` +
    `<rect x="-24" y="-95" width="48" height="270" fill="${k.l}"/>` +
    `<ellipse cx="-55" cy="-125" rx="58" ry="30" transform="rotate(-25 -55 -125)" fill="none" stroke="${k.l}" stroke-width="20"/>` +
    `<ellipse cx="55" cy="-125" rx="58" ry="30" transform="rotate(25 55 -125)" fill="none" stroke="${k.l}" stroke-width="20"/>`,
  // Stalk, leaf and highlight have fixed colours, so only the fruit itself follows the drawing's
  // colour.
  fruit: (k) =>
    `<rect x="-8" y="-170" width="16" height="60" rx="8" fill="#7a5230"/>` +
    `<ellipse cx="55" cy="-140" rx="58" ry="24" transform="rotate(-30 55 -140)" fill="#5fae4e"/>` +
    `<circle cx="0" cy="25" r="150" fill="${k.c}"/>` +
    `<ellipse cx="-60" cy="-30" rx="34" ry="54" transform="rotate(30 -60 -30)" fill="#fff" opacity=".35"/>`,
  // Spout and handle come first so that the pot covers the places where they join it.
  tea: (k) =>
    `<path d="M115 10q75-20 85-80" fill="none" stroke="${k.c}" stroke-width="26" stroke-linecap="round"/>` +
    `<path d="M-140 -10q-80 10-70 90q10 50 70 40" fill="none" stroke="${k.d}" stroke-width="24"/>` +
    `<ellipse cx="0" cy="45" rx="150" ry="120" fill="${k.c}"/>` +
    `<ellipse cx="0" cy="-68" rx="90" ry="22" fill="${k.d}"/>` +
    `<circle cx="0" cy="-98" r="22" fill="${k.d}"/>` +
    `<path d="M-100 60q100 40 200 0" fill="none" stroke="${k.l}" stroke-width="14" stroke-linecap="round" opacity=".7"/>`,
  jar: (k) =>
    `<rect x="-112" y="-175" width="224" height="64" rx="14" fill="${k.d}"/>` +
    `<rect x="-135" y="-118" width="270" height="295" rx="56" fill="${k.c}"/>` +
    `<rect x="-100" y="-20" width="200" height="110" rx="14" fill="${k.l}"/>` +
    `<circle cx="0" cy="35" r="28" fill="${k.c}" opacity=".6"/>`,
  // Stick, collar and sleeve overlap by a few units, 6 at the first joint and 4 at the second, so
  // that no background shows between them. The collar's colour is fixed.
  lipstick: (k) =>
    `<path d="M-42 -60V-150L42 -185V-60z" fill="${k.c}"/>` +
    `<rect x="-54" y="-66" width="108" height="76" rx="8" fill="#e8c170"/>` +
    `<rect x="-64" y="6" width="128" height="184" rx="14" fill="${k.d}"/>` +
    `<rect x="-40" y="30" width="16" height="130" rx="8" fill="${k.l}" opacity=".5"/>`,
  // The tassel reaches y 204, slightly past the usual 200, so a place with no room to spare needs
  // a little margin.
  lantern: (k) =>
    `<rect x="-6" y="-200" width="12" height="40" fill="#b8860b"/>` +
    `<rect x="-70" y="-168" width="140" height="34" rx="10" fill="#e8c170"/>` +
    `<ellipse cx="0" cy="0" rx="160" ry="140" fill="${k.c}"/>` +
    `<path d="M0 -140V140M-80 -121Q-120 0-80 121M80 -121Q120 0 80 121" fill="none" stroke="${k.d}" stroke-width="9"/>` +
    `<rect x="-70" y="134" width="140" height="34" rx="10" fill="#e8c170"/>` +
    `<path d="M-20 168v30M0 168v36M20 168v30" stroke="#e8c170" stroke-width="8" stroke-linecap="round"/>`,
  bowl: (k) =>
    `<path d="M-40 -120q-20-30 0-60M10 -120q-20-30 0-60M60 -120q-20-30 0-60" fill="none" stroke="${k.l}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M-190 -40H190Q180 150 0 160Q-180 150-190 -40z" fill="${k.c}"/>` +
    `<ellipse cx="0" cy="-40" rx="190" ry="40" fill="${k.d}"/>` +
    `<rect x="-70" y="150" width="140" height="30" rx="10" fill="${k.d}"/>`,
  // Each edge is a curve whose control point lies nearer the centre than its ends, so the sides
  // bend inwards and the corners stand out.
  pillow: (k) =>
    `<path d="M-180 -140Q0 -110 180 -140Q150 0 180 140Q0 110-180 140Q-150 0-180 -140z" fill="${k.c}"/>` +
    `<path d="M-120 -80Q0 -60 120 -80M-120 80Q0 60 120 80" fill="none" stroke="${k.l}" stroke-width="10" stroke-linecap="round" opacity=".8"/>` +
    `<circle cx="0" cy="0" r="18" fill="${k.d}"/>`,
  bell: (k) =>
    `<circle cx="0" cy="-150" r="24" fill="${k.d}"/>` +
    `<path d="M-125 95Q-125 -120 0 -135Q125 -120 125 95L160 135H-160z" fill="${k.c}"/>` +
    `<circle cx="0" cy="160" r="36" fill="${k.d}"/>` +
    `<path d="M-70 40Q-70 -60-10 -80" fill="none" stroke="${k.l}" stroke-width="18" stroke-linecap="round" opacity=".7"/>`,
  // The band starts at y 100 and the points end at 110, which hides the joint; the jewels are
  // painted after the points they sit on.
  crown: (k) =>
    `<path d="M-170 110L-195 -105L-90 5L0 -150L90 5L195 -105L170 110z" fill="${k.c}"/>` +
    `<rect x="-178" y="100" width="356" height="56" rx="14" fill="${k.d}"/>` +
    `<circle cx="-195" cy="-112" r="20" fill="${k.l}"/><circle cx="195" cy="-112" r="20" fill="${k.l}"/>` +
    `<circle cx="0" cy="-158" r="22" fill="${k.l}"/>` +
    `<path d="M0 10l32 40-32 40-32-40z" fill="${k.l}"/>`,
  // The cab begins at x 45, where the load box ends (-195 + 240). The wheels come last so that
  // they cover the lower edges of both.
  truck: (k) =>
    `<rect x="-195" y="-115" width="240" height="185" rx="16" fill="${k.c}"/>` +
    `<path d="M45 -55h95l60 70v75h-155z" fill="${k.d}"/>` +
    `<path d="M65 -35h65l40 45h-105z" fill="${k.l}"/>` +
    `<rect x="-165" y="-80" width="90" height="16" rx="8" fill="${k.l}" opacity=".7"/>` +
    `<circle cx="-120" cy="95" r="42" fill="${k.d}"/><circle cx="-120" cy="95" r="17" fill="${k.l}"/>` +
    `<circle cx="115" cy="95" r="42" fill="${k.d}"/><circle cx="115" cy="95" r="17" fill="${k.l}"/>`,
}

/**
 * One given colour yields all the tones: "#808080" becomes "#5c5c5c" for `d` and "#c6c6c6" for
 * `l`.
 */
function inkOf(colour: string): Ink {
  return { c: colour, d: tint(colour, -0.28), l: tint(colour, 0.55) }
}

/**
 * The angle is in degrees: 0 runs left to right, and 90 runs top to bottom because y grows
 * downwards in SVG. The end point lies on a circle around the middle and the start point mirrors
 * it. For 45, x and y come to 85, so the gradient runs from 15% to 85% on both axes.
 */
function gradient(id: string, [from, to]: [string, string], angle: number): string {
  const rad = (angle * Math.PI) / 180
  const x = Math.round(50 + Math.cos(rad) * 50)
  const y = Math.round(50 + Math.sin(rad) * 50)
  return (
    `<linearGradient id="${id}" x1="${100 - x}%" y1="${100 - y}%" x2="${x}%" y2="${y}%">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  )
}

/**
 * The viewBox equals the size, so the body is drawn in pixels and still scales when shown larger
 * or smaller. The body goes in as it is, so callers escape their texts. The namespace is needed
 * for a browser to show the SVG as an image of its own.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** Light dots scattered by a fixed rule, so each variant has its own but stable pattern. */
function confetti(variant: number, width: number, height: number, colour: string): string {
  // The remainders take the place of random numbers, so the same variant and size give the same
  // markup. For variant 7 the first dot has x 413 % 100 = 13%, y 791 % 100 = 91% and radius 8 + 21
  // % 14 = 15. Radii stay within 8..21.
  let out = ''
  for (let i = 0; i < 6; i++) {
    const x = ((i * 137 + variant * 59) % 100) / 100
    const y = ((i * 71 + variant * 113) % 100) / 100
    const r = 8 + ((i * 5 + variant * 3) % 14)
    out += `<circle cx="${Math.round(x * width)}" cy="${Math.round(y * height)}" r="${r}" fill="${colour}" opacity=".45"/>`
  }
  return out
}

function product(d: ProductDrawing): string {
  const ink = inkOf(d.colour)
  const art = shapes[d.shape](ink)
  // Each variant turns the gradient by another 40 degrees: 45 for the display picture, 85 for
  // variant 1. The id "bg" is the same in every drawing, so two of them placed inline in one page
  // would clash.
  const bg = gradient('bg', d.background, 45 + d.variant * 40)
  const shadow = `<ellipse cx="375" cy="640" rx="230" ry="34" fill="#000" opacity=".07"/>`
  if (d.variant >= 10) {
    // a detail view: a close-up beside a column of feature bars
    const bars = [0, 1, 2]
      .map((i) => `<rect x="60" y="${230 + i * 110}" width="${200 - i * 30}" height="40" rx="20" fill="#fff" opacity=".75"/>`)
      .join('')
    // Transforms apply from right to left: the art turns around its own origin, grows, then moves
    // into place. The tilt is 0 for variant 10, 8 for 11 and -8 for 12. At scale 1.15 a half width
    // of 200 becomes 230, which from x 520 just reaches the edge at 750.
    return svg(
      750,
      750,
      `<defs>${bg}</defs><rect width="750" height="750" fill="url(#bg)"/>` +
        `<circle cx="520" cy="380" r="250" fill="#fff" opacity=".35"/>${bars}` +
        `<g transform="translate(520 390) scale(1.15) rotate(${(d.variant % 3) * 8 - 8})">${art}</g>`,
    )
  }
  // The display picture stands upright and centred; the carousel views differ by remainders.
  // Variant 2 gets scale 1.2, a turn of 10 and a shift of 60 to the right; variant 3 gets scale 1,
  // a turn of -10 and a shift of 60 to the left.
  const scale = d.variant === 0 ? 1.2 : 1 + (d.variant % 3) * 0.1
  const rotate = d.variant === 0 ? 0 : (d.variant % 2 ? -1 : 1) * 10
  const dx = d.variant === 0 ? 0 : ((d.variant % 3) - 1) * 60
  return svg(
    750,
    750,
    `<defs>${bg}</defs><rect width="750" height="750" fill="url(#bg)"/>` +
      `<circle cx="${375 + dx}" cy="360" r="270" fill="#fff" opacity=".4"/>` +
      confetti(d.variant, 750, 750, '#fff') +
      shadow +
      `<g transform="translate(${375 + dx} 380) scale(${scale}) rotate(${rotate})">${art}</g>`,
  )
}

/**
 * Head and shoulders only; the shoulders run down to y 300, the lower edge, so the figure looks
 * cut by the frame.
 */
function avatar(d: AvatarDrawing): string {
  const ink = inkOf(d.colour)
  return svg(
    300,
    300,
    `<defs>${gradient('bg', d.background, 60)}</defs><rect width="300" height="300" fill="url(#bg)"/>` +
      `<circle cx="150" cy="118" r="58" fill="${ink.c}"/>` +
      `<path d="M50 300Q50 190 150 190Q250 190 250 300z" fill="${ink.d}"/>`,
  )
}

function banner(d: BannerDrawing): string {
  const { width: w, height: h } = d
  // a large piece in front and smaller ones to its right, none overlapping the headline bars
  const places = [
    [0.57, 0.5, 560],
    [0.84, 0.58, 820],
    [0.96, 0.3, 1100],
  ]
  // The cut keeps `places[i]` defined, as there are three places; with fewer shapes the later
  // places stay empty.
  const art = d.shapes
    .slice(0, places.length)
    .map((shape, i) => {
      // `x` and `y` are shares of the banner's size, and `per` sets the scale from its height: at
      // a height of 280 the first piece gets 280 / 560 = 0.5, so a shape 400 units tall takes 200
      // pixels.
      const [x, y, per] = places[i]
      return `<g transform="translate(${Math.round(w * x)} ${Math.round(h * y)}) scale(${(h / per).toFixed(3)})">${shapes[shape](inkOf(d.colour))}</g>`
    })
    .join('')
  // Everything here is a share of the width or height, so the layout follows the banner's size.
  // Each bar's corner radius is half its height, which rounds the ends fully. The fixed 7 gives
  // banners of one size the same dots.
  return svg(
    w,
    h,
    `<defs>${gradient('bg', d.background, 20)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${Math.round(w * 0.66)}" cy="${Math.round(h * 0.5)}" r="${Math.round(h * 0.46)}" fill="#fff" opacity=".25"/>` +
      confetti(7, w, h, '#fff') +
      `<rect x="${Math.round(w * 0.07)}" y="${Math.round(h * 0.32)}" width="${Math.round(w * 0.32)}" height="${Math.round(h * 0.14)}" rx="${Math.round(h * 0.07)}" fill="#fff" opacity=".9"/>` +
      `<rect x="${Math.round(w * 0.07)}" y="${Math.round(h * 0.54)}" width="${Math.round(w * 0.2)}" height="${Math.round(h * 0.1)}" rx="${Math.round(h * 0.05)}" fill="#fff" opacity=".6"/>` +
      art,
  )
}

/**
 * Needs a key for every character that the pattern in escapeXml matches; one without a key would
 * be replaced by "undefined".
 */
const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' }

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it puts in are not escaped again, as they would be
  // by separate replacements in the wrong order.
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c])
}

// pictures are shown through <img>, where an SVG sees only the system's fonts
const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`

function poster(d: PosterDrawing): string {
  const { width: w, height: h } = d
  const cx = w / 2
  // `y` is the baseline, not the top, and the text is centred on `cx`. `body` is escaped, but
  // `extra` goes in as raw attributes, so it must not carry text from a drawing.
  const text = (y: number, size: number, fill: string, body: string, extra = '') =>
    `<text x="${cx}" y="${y}" text-anchor="middle" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${escapeXml(body)}</text>`
  // Draws a string from the top edge with the ornament at its end. At scale 0.26 a shape reaches
  // about 52 above its centre, which lies 48 below the string's end, so the two overlap by about
  // 4. Gives nothing when the poster has no ornament.
  const hang = (x: number, len: number) =>
    d.ornament
      ? `<path d="M${x} 0V${len}" stroke="${d.accent}" stroke-width="3"/>` +
        `<g transform="translate(${x} ${len + 48}) scale(0.26)">${shapes[d.ornament](inkOf(d.ornamentColour ?? d.accent))}</g>`
      : ''
  // a few sparks in the corners, clear of the texts
  const sparks = [
    [0.1, 0.42, 7],
    [0.9, 0.46, 9],
    [0.14, 0.78, 5],
    [0.86, 0.74, 6],
  ]
    .map(([x, y, r]) => `<circle cx="${Math.round(w * x)}" cy="${Math.round(h * y)}" r="${r}" fill="${d.accent}" opacity=".6"/>`)
    .join('')
  // Measured from the lower edge: the button starts 170 above it and is 80 high, which leaves 90
  // below. An empty `action` counts as no button, both here and for the place of the art.
  const button = { width: 300, height: 80, y: h - 170 }
  // without a button the art takes the room it leaves
  const art = d.action ? h * 0.6 : h * 0.66
  // Positions are mostly shares of the size, but font sizes, the subtitle's pill and the button
  // are fixed in pixels, so a much smaller poster would crowd its texts. Background and glow come
  // before the texts and the art, which would otherwise be veiled.
  return svg(
    w,
    h,
    `<defs>${gradient('bg', d.background, 90)}` +
      `<radialGradient id="glow"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="28" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.12}" cy="${h * 0.9}" r="${w * 0.32}" fill="#fff" opacity=".06"/>` +
      `<circle cx="${w * 0.92}" cy="${h * 0.2}" r="${w * 0.26}" fill="#fff" opacity=".06"/>` +
      sparks +
      `<rect x="22" y="22" width="${w - 44}" height="${h - 44}" rx="20" fill="none" stroke="${d.accent}" stroke-width="3" opacity=".55"/>` +
      hang(w * 0.16, 70) +
      hang(w * 0.84, 40) +
      text(h * 0.27, 70, d.accent, d.title, 'font-weight="bold" letter-spacing="6"') +
      `<rect x="${cx - 170}" y="${h * 0.31}" width="340" height="54" rx="27" fill="#fff" opacity=".16"/>` +
      text(h * 0.31 + 37, 30, '#fff', d.subtitle) +
      `<circle cx="${cx}" cy="${art}" r="${w * 0.3}" fill="url(#glow)"/>` +
      `<g transform="translate(${cx} ${art}) scale(0.62)">${shapes[d.shape](inkOf(d.accent))}</g>` +
      (d.action
        ? `<rect x="${cx - button.width / 2}" y="${button.y}" width="${button.width}" height="${button.height}" rx="${button.height / 2}" fill="${d.accent}"/>` +
          text(button.y + 52, 34, d.ink, d.action, 'font-weight="bold" letter-spacing="4"')
        : ''),
  )
}

/**
 * At scale 0.27 a shape reaches 54 from its centre, and even a corner at (200, 200) stays about 78
 * from the disc's middle, inside the radius of 80.
 */
function icon(d: IconDrawing): string {
  return svg(
    160,
    160,
    `<defs>${gradient('bg', d.background, 60)}</defs><circle cx="80" cy="80" r="80" fill="url(#bg)"/>` +
      `<g transform="translate(80 82) scale(0.27)">${shapes[d.shape](inkOf(d.colour))}</g>`,
  )
}

/**
 * The baseline at 104 lies below the middle at 80 so that the glyph itself looks centred. The font
 * size is fixed, so a longer mark would run over the ring.
 */
function badge(d: BadgeDrawing): string {
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="${d.background}"/>` +
      `<circle cx="80" cy="80" r="66" fill="none" stroke="${d.colour}" stroke-width="4" opacity=".5"/>` +
      `<text x="80" y="104" text-anchor="middle" font-size="68" font-weight="bold" fill="${d.colour}" ${FONT}>${escapeXml(d.mark)}</text>`,
  )
}

/** The SVG text of a drawing. */
export function renderPicture(d: Drawing): string {
  switch (d.kind) {
    case 'product':
      return product(d)
    case 'avatar':
      return avatar(d)
    case 'banner':
      return banner(d)
    case 'poster':
      return poster(d)
    case 'icon':
      return icon(d)
    case 'badge':
      return badge(d)
    case 'markup':
      return d.svg
  }
}
