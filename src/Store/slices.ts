/*
 * Computes the next auth, tasks, notes and ebooks records from a dispatched action. Each reducer
 * tests the action against the creators it knows and hands back the same state object when none
 * fits, which is how combineReducers can tell that nothing changed. Signing out touches only the
 * auth record here; the notes wait for a separate `clearNotes`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  clearNotes,
  getLearnTaskStructure,
  getNotesModules,
  getRecommendedTasksAction,
  getVerbalEbook,
  initApp,
  loginUser,
  logoutUser,
  resetPasswordAction,
  setExamDateAction,
  setPrepDateAction,
  signupUser,
  updateSessionId,
  updateUserProfile,
  updateUserProfilePhoto,
} from './actionTypes';
import type { AuthState, EbooksState, NotesState, TasksState } from './types';

// Plain reducers rather than immer: answers kept in the store stay ordinary (unfrozen) objects. Every case
// returns a new record with the untouched fields carried over, so watchers see each change.
const initialAuth: AuthState = { userdetails: {} };
const initialTasks: TasksState = { recommendedTasks: {} };
const initialNotes: NotesState = {};
const initialEbooks: EbooksState = {};

export function authReducer(state: AuthState = initialAuth, action: UnknownAction): AuthState {
  if (loginUser.match(action) || signupUser.match(action)) return { ...state, userdetails: action.payload };
  if (initApp.match(action)) return { ...state, initAppData: action.payload };
  if (setExamDateAction.match(action)) {
    // Spreading an undefined `initAppData` adds nothing, so a date set before any course data
    // arrived gives a record holding just that date.
    return { ...state, initAppData: { ...state.initAppData, examDate: action.payload } };
  }
  if (setPrepDateAction.match(action)) {
    return { ...state, initAppData: { ...state.initAppData, prepDate: action.payload } };
  }
  if (resetPasswordAction.match(action)) return { ...state, resetPasswordUser: action.payload };
  // Replaces `userdetails` whole, so the token and session id go with it, while `initAppData`
  // stays. The null name is what `isSignedIn` reads as signed out.
  if (logoutUser.match(action)) return { ...state, userdetails: { data: { name: null } } };
  if (updateSessionId.match(action)) {
    return { ...state, userdetails: { ...state.userdetails, sessionID: action.payload } };
  }
  if (updateUserProfile.match(action)) {
    const data = { ...state.userdetails.data, name: action.payload.name };
    return { ...state, userdetails: { ...state.userdetails, data } };
  }
  if (updateUserProfilePhoto.match(action)) {
    // `name: null` comes first so that an existing name overrides it. With `{ name: 'Asha' }` and
    // 'new.png' the result keeps 'Asha'; with no `data` it is `{ name: null, avatar: 'new.png' }`,
    // which still counts as signed out.
    const data = { name: null, ...state.userdetails.data, avatar: action.payload };
    return { ...state, userdetails: { ...state.userdetails, data } };
  }
  return state;
}

export function tasksReducer(state: TasksState = initialTasks, action: UnknownAction): TasksState {
  if (getRecommendedTasksAction.match(action)) return { ...state, recommendedTasks: action.payload };
  if (getLearnTaskStructure.match(action)) return { ...state, learnModuleTasks: action.payload };
  return state;
}

export function notesReducer(state: NotesState = initialNotes, action: UnknownAction): NotesState {
  if (getNotesModules.match(action)) return { ...state, data: action.payload };
  if (clearNotes.match(action)) return { ...state, data: {} };
  return state;
}

export function ebooksReducer(state: EbooksState = initialEbooks, action: UnknownAction): EbooksState {
  if (getVerbalEbook.match(action)) return { ...state, data: action.payload };
  return state;
}
