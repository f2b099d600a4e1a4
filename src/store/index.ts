// The central store: state shared by several screens for the life of the process, changed
// only through its named mutations.
import { defineStore } from 'pinia'
import { actions } from './actions'
import { mutations, type MutationName, type Mutations } from './mutations'
import { initialState } from './state'

export const useStore = defineStore('store', {
  state: initialState,
  actions: { ...mutations, ...actions },
})

export type Store = ReturnType<typeof useStore>

/** Commits a mutation by name, as screens do: `commit('setJindou', 120)`. */
export function commit<K extends MutationName>(name: K, ...args: Parameters<Mutations[K]>): void {
  const mutation = useStore()[name] as (...a: Parameters<Mutations[K]>) => void
  mutation(...args)
}

export { sumUnread } from './unread'
export { MOBILE_PLACEHOLDER, type StoreState } from './state'
export type { MutationName, Mutations } from './mutations'
export type {
  ActiveConversation,
  ArticleDetailRecord,
  ChatPeer,
  ImAccount,
  ImConversation,
  ImLastMessage,
  ImMessage,
  ImUserProfile,
} from './types'
