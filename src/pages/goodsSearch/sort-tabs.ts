/** The results screen's sort tabs: they only light up; the list keeps the server's order. */

export interface SortTab {
  title: string
  /** Sales and price carry a direction: 1 down, 0 up. */
  directed: boolean
}

export const sortTabs: readonly SortTab[] = [
  { title: '综合', directed: false },
  { title: '销量', directed: true },
  { title: '价格', directed: true },
]

export type Direction = 0 | 1

export interface SortState {
  selected: number
  /** Each directed tab keeps its own direction while another is selected. */
  directions: Record<number, Direction>
}

export function startSort(): SortState {
  return { selected: 0, directions: { 1: 1, 2: 1 } }
}

/** A tap selects the tab; a tap on the selected directed tab flips its direction. */
export function tapSort(state: SortState, tab: number): SortState {
  if (tab !== state.selected || !sortTabs[tab]?.directed) return { ...state, selected: tab }
  const flipped: Direction = state.directions[tab] === 1 ? 0 : 1
  return { selected: tab, directions: { ...state.directions, [tab]: flipped } }
}
