import { createContext } from 'react';
import type { PageRoute } from './types';

/** The route that holds the page being rendered; undefined outside the navigator. */
export const RouteContext = createContext<PageRoute | undefined>(undefined);
