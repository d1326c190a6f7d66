import type { ImperativeRouter } from 'expo-router';

/** Back to the previous route; a screen opened by a link from outside has none, so it goes home. */
export function goBack(router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
