/**
 * The login state as the request wrapper and the token readers see it. The store's module reaches
 * the request wrapper through its actions, so these cannot import the store: the store hands
 * itself over here when it is created (`index.ts`). Before that only storage answers.
 */
export interface SessionFields {
  token: string
  authusertoken: string
}

type SessionMutation = 'user/setUserToken' | 'user/setauthusertoken' | 'user/logout' | 'user/merchantlogout'

export interface SessionStore {
  readonly state: { readonly user: SessionFields }
  commit(type: SessionMutation, payload?: string): void
}

let bound: SessionStore | undefined

export function bindSession(store: SessionStore): void {
  bound = store
}

/** The store, once it exists. */
export function sessionStore(): SessionStore | undefined {
  return bound
}
