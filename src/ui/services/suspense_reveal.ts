// React holds back content a Suspense boundary waited for (a retry) until 300 ms after the last
// fallback anywhere was shown or hidden: on a reload, where the signed-in home's lazy steps come
// one after another, each step waited out the one before. A boundary told of a load draws again
// once it settles, in an ordinary update, which React does not hold back.
import { createContext, useContext } from 'react';

/** Tells the nearest revealing boundary that something below it waits for `loading`. */
export type RevealOnLoad = (loading: Promise<unknown>) => void;

export const RevealOnLoadContext = createContext<RevealOnLoad | undefined>(undefined);

export const useRevealOnLoad = (): RevealOnLoad | undefined => useContext(RevealOnLoadContext);
