import { createContext } from 'react';

/** The route path of the screen being rendered, known from its place in the route tree. */
export const ScreenPathContext = createContext<readonly string[] | null>(null);
