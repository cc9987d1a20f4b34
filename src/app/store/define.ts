// Typing for the store's modules. The full names (`user/setUserInfo`) and their payloads are read off the
// module definitions themselves, so a misspelt name or a wrong payload does not compile.
import type { Module, Store } from 'vuex'
import type { RootState } from './types'

/** The arguments after the first (the state or the context): a payload, or nothing. */
type Rest<F> = F extends (first: never, ...rest: infer R) => unknown ? R : never

type Fn = (first: never, ...rest: never[]) => unknown

/** A module's own mutations committed from its actions, by their local names. */
export interface ModuleContext<S, M extends Record<string, Fn>> {
  state: S
  rootState: RootState
  commit<K extends keyof M & string>(type: K, ...payload: Rest<M[K]>): void
}

export interface ModuleDefinition<
  S,
  G extends Record<string, (state: S) => unknown> = Record<never, never>,
  M extends Record<string, (state: S, payload: never) => void> = Record<never, never>,
  A extends Record<string, (context: ModuleContext<S, M>, payload: never) => Promise<void>> = Record<
    never,
    never
  >,
> {
  namespaced: true
  state: () => S
  getters?: G
  mutations?: M
  actions?: A
}

/** Declares a module; the type parameters are inferred from the definition. */
export function defineModule<
  S,
  G extends Record<string, (state: S) => unknown> = Record<never, never>,
  M extends Record<string, (state: S, payload: never) => void> = Record<never, never>,
  A extends Record<string, (context: ModuleContext<S, M>, payload: never) => Promise<void>> = Record<
    never,
    never
  >,
>(definition: ModuleDefinition<S, G, M, A>): ModuleDefinition<S, G, M, A> {
  return definition
}

/** The definition as Vuex takes it. */
export function asVuexModule(definition: {
  namespaced: true
  state: () => unknown
}): Module<unknown, RootState> {
  return definition as Module<unknown, RootState>
}

type Part = 'getters' | 'mutations' | 'actions'

type Entries<Ms, P extends Part> = {
  [M in keyof Ms & string]: Ms[M] extends { [Q in P]?: infer T }
    ? { [N in keyof NonNullable<T> & string]: [`${M}/${N}`, NonNullable<T>[N]] }[keyof NonNullable<T> &
        string]
    : never
}[keyof Ms & string]

type ByName<E> = { [X in E & [string, unknown] as X[0]]: X[1] }

/** Every getter by its full name, with the type it returns. */
export type GettersOf<Ms> = {
  readonly [K in keyof ByName<Entries<Ms, 'getters'>>]: ByName<Entries<Ms, 'getters'>>[K] extends (
    state: never,
  ) => infer R
    ? R
    : never
}

/** Every mutation by its full name, with its payload as an argument list. */
export type MutationsOf<Ms> = {
  [K in keyof ByName<Entries<Ms, 'mutations'>>]: Rest<ByName<Entries<Ms, 'mutations'>>[K]>
}

/** Every action by its full name, with its payload as an argument list. */
export type ActionsOf<Ms> = {
  [K in keyof ByName<Entries<Ms, 'actions'>>]: Rest<ByName<Entries<Ms, 'actions'>>[K]>
}

/** The store with its commits, dispatches and getters typed by their full names. */
export interface TypedStore<Ms> extends Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: GettersOf<Ms>
  commit<K extends keyof MutationsOf<Ms> & string>(type: K, ...payload: MutationsOf<Ms>[K]): void
  dispatch<K extends keyof ActionsOf<Ms> & string>(type: K, ...payload: ActionsOf<Ms>[K]): Promise<void>
}
