import { categoriesApi } from '@/api/categoriesApi';
import { featuredApi } from '@/api/featuredApi';
import type { AppStore } from '@/store/createAppStore';

import { firstScreenIsLate } from './late/firstScreenIsLate';

/**
 * Asks for the two lists the home screen waits for before it draws anything, as soon as a stored
 * login is back: the requests go out while the router and the screens are still being built, so
 * the home screen's first drawing already has them. The screen's own queries find them answered
 * or on their way (they are the same cache entries). Without a login the home screen is not
 * shown, and nothing is asked; nor when the app starts on another screen (`firstUrl`, a link
 * from outside), where home loads once its tab shows.
 */
export async function prefetchHomeLists(
  store: AppStore,
  loginRestored: Promise<void>,
  firstUrl: string | null = null,
) {
  if (firstScreenIsLate(firstUrl)) return;
  await loginRestored;
  if (!store.getState().auth.token) return;
  store.dispatch(featuredApi.util.prefetch('getFeaturedList', undefined, {}));
  store.dispatch(categoriesApi.util.prefetch('getTopCategories', undefined, {}));
}
