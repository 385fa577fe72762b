/** An id as the server sends it: passed back exactly as received, never computed with. */
export type Id = number | string

/** The body of nearly every reply. */
export interface ReplyEnvelope<T = unknown> {
  /** 0 = success; 500 = the login token is no longer valid; 1 or any other value = refused. */
  code: number
  /** The reason of a refusal. */
  msg: string
  data: T
}

/** Paging fields of list requests, sent in the query beside the filters. */
export interface PageQuery {
  /** Page number, counting from 1. */
  current: number
  /** Rows per page. */
  size: number
}

/** The `data` of a paged reply. */
export interface PageResult<T> {
  /** Rows of the requested page. */
  records: T[]
  /** Rows in all pages. */
  total: number
}
