/** Where the hole and the piece sit, in px inside the puzzle picture. */
export interface SliderPlacement {
  holeLeft: number
  holeTop: number
  /** The piece's left before the handle moves; it shares the hole's top. */
  pieceStart: number
}

/** Puzzle picture and piece sizes, in px; the placement keeps the hole inside the picture. */
export const PUZZLE_WIDTH = 300
export const PUZZLE_HEIGHT = 150
export const PIECE_SIZE = 50
export const HANDLE_WIDTH = 36

/** How far the piece may miss the hole and still pass, in px. */
export const SLIDER_TOLERANCE = 4

/** One random number in [0, 1) decides the whole placement. */
export function placementFrom(r: number): SliderPlacement {
  return {
    holeLeft: Math.floor(80 * r) + 140,
    holeTop: Math.floor(80 * r) + 10,
    pieceStart: Math.floor(70 * r) + 10,
  }
}

export function isSliderMatch(pieceLeft: number, holeLeft: number): boolean {
  return Math.abs(pieceLeft - holeLeft) <= SLIDER_TOLERANCE
}

/** The track fills to the handle's middle. */
export function trackFill(handleLeft: number): number {
  return handleLeft + HANDLE_WIDTH / 2
}

/** The handle stays on the track. */
export function clampHandle(left: number, trackWidth = PUZZLE_WIDTH): number {
  return Math.min(trackWidth - HANDLE_WIDTH, Math.max(0, left))
}
