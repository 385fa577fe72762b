/** The newest version of the client (`getVersions`). */
export interface VersionRecord {
  /** Major, minor and patch joined by ".". */
  versionNumber: string
  /** What is new, as rich text. */
  versionNotes: string
  /** The package's name on the file server. */
  downloadAddress: string
}

/** One hot search word. */
export interface HotWord {
  id: number | string
  hotSearchName: string
}

/** The home carousel's query. */
export interface SlideshowQuery {
  pageShufflingImg1: number
}
