/*
 * Defines the typed action creators for the store. A reducer recognises an action with
 * `creator.match(action)`, which compares the type string and narrows the payload to the type
 * given here, so reducers need no casts. Changing a payload type therefore shows up as a compile
 * error in the reducer that stores it.
 */
import { createAction } from '@reduxjs/toolkit';

import type { InitAppData, UserDetails } from './types';

// The store's whole vocabulary: no other plain action type is dispatched.
export const loginUser = createAction<UserDetails>('LOGIN_USER');
export const signupUser = createAction<UserDetails>('SIGNUP_USER');
export const initApp = createAction<InitAppData>('INIT_APP');
export const setExamDateAction = createAction<number>('SET_EXAM_DATE');
export const setPrepDateAction = createAction<number>('SET_PREP_DATE');
export const resetPasswordAction = createAction<{ user: string }>('RESET_PASSWORD');
/**
 * The prepare callback takes no argument, so callers write `logoutUser()` and the action still
 * carries an empty object as its payload.
 */
export const logoutUser = createAction('LOGOUT_USER', () => ({ payload: {} }));
export const updateSessionId = createAction<string>('UPDATE_SESSION_ID');
export const updateUserProfile = createAction<{ name: string | null }>('UPDATE_USER_PROFILE');
export const updateUserProfilePhoto = createAction<string>('UPDATE_USER_PROFILE_PHOTO');
export const getRecommendedTasksAction = createAction<Record<string, unknown>>('GET_RECOMMENDED_TASKS');
export const getLearnTaskStructure = createAction<unknown[]>('GET_LEARN_TASK_STRUCTURE');
export const getNotesModules = createAction<unknown>('GET_NOTES_MODULES');
export const clearNotes = createAction('CLEAR_NOTES', () => ({ payload: {} }));
export const getVerbalEbook = createAction<unknown>('GET_VERBAL_EBOOK');
export const getMathEbook = createAction<unknown>('GET_MATH_EBOOK');
