// Which stack entry a component lives in.
import { createContext } from 'react';

/** Key of the enclosing stack entry; null outside the stack (tests, overlays). */
export const PageKeyContext = createContext<number | null>(null);
