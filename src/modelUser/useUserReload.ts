import { useAppStore } from '@/app/store'

/** Reloads the signed-in user's record from the server; rejects when the server refuses. */
export function useUserReload(): () => Promise<void> {
  const store = useAppStore()
  return () => store.dispatch('user/initUserInfo')
}
