import { createContext, useContext } from 'react';
import type { Router } from './router';

export const RouterContext = createContext<Router | null>(null);

/** The router of the application root; screens navigate with it. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('useRouter called outside the router');
  return router;
}
