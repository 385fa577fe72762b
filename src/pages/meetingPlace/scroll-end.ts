export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** Whether the box shows its content's last `distance` px. */
export function nearEnd(box: ScrollBox, distance: number): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= distance
}

/**
 * Calls `reached` once each time a scrolled box comes within `distance` px of its end; it is armed
 * again once the box has left that zone, so sitting at the end asks for one page, not one per
 * scroll event.
 */
export function watchEnd(distance: number, reached: () => void): (box: ScrollBox) => void {
  let armed = true
  return (box) => {
    const near = nearEnd(box, distance)
    if (near && armed) reached()
    armed = !near
  }
}
