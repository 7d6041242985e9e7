import { createContext, useContext } from 'react';
import { platformFetch, type HttpFetch } from './HttpFetch';

/** Components that call outside services take `fetch` from here, so that tests can hand in theirs. */
export const HttpFetchContext = createContext<HttpFetch>(platformFetch);

export function useHttpFetch(): HttpFetch {
  return useContext(HttpFetchContext);
}
