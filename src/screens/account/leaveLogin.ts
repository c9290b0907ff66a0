import { createContext } from 'react';

import { navigateWhenReady } from '../../navigation/navigateWhenReady';

// The login is drawn before the navigator has loaded, and stays the only one until the student leaves it.
// Where it leads (the dashboard after a sign-in, Forgot password, Sign Up) is asked of whoever drew it: the
// app's root mounts the navigator at that screen (src/App.tsx); inside the navigator, where no one gives
// another way, the login navigates there.

/** Where the login leads. */
export type LoginExit = 'Home' | 'Reset' | 'Signup';

/** What the student had typed into the login when leaving it. */
export type TypedInLogin = { user: string; password: string };

export type LeaveLogin = (to: LoginExit, typed: TypedInLogin) => void;

export const LeaveLoginContext = createContext<LeaveLogin>((to) => navigateWhenReady(to));

/**
 * What the first login held when the student left it for Forgot password or Sign Up: the navigator's login
 * below that screen starts from it.
 */
export const TypedBeforeContext = createContext<TypedInLogin | null>(null);
