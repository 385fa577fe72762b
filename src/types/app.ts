/** The newest version of the client (`getVersions`). */
export interface VersionRecord {
  /** Major, minor and patch joined by ".". */
  versionNumber: string
  /** What is new, as rich text. */
  versionNotes: string
  /** The package's name on the file server. */
  downloadAddress: string
}
