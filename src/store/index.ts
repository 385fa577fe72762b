/**
 * The app's store: one namespaced module `user`. Screens commit through `commit`, which checks the
 * mutation's name and value at compile time ("user/login" with a user record, "user/logout" with
 * nothing).
 */
import { createStore, type Store } from 'vuex'
import { user, type UserMutations, type UserState } from './modules/user'
import { bindSession } from './session'

export type { UserState, HotKey } from './modules/user'

export interface RootState {
  user: UserState
}

export const store: Store<RootState> = createStore<RootState>({
  modules: { user } as any,
  strict: false,
})
bindSession(store)

type PayloadOf<F> = F extends (state: UserState, ...rest: infer P) => void ? P : never

export type MutationType = `user/${keyof UserMutations & string}`

export function commit<T extends MutationType>(
  type: T,
  ...payload: PayloadOf<UserMutations[T extends `user/${infer M extends keyof UserMutations}` ? M : never]>
): void {
  store.commit(type, ...payload)
}

export function dispatch(type: 'user/getHotKey', value?: unknown): Promise<void> {
  return store.dispatch(type, value)
}

/** The module's state, read-only by convention (fields change through `commit`). */
export function userState(): UserState {
  return store.state.user
}

/** Back to the start values: tests begin each case from a fresh store. */
export function resetStore(): void {
  store.replaceState({ user: (user.state as () => UserState)() } as RootState)
}
