import { persistStorage } from '../platform/persistStorage';
import { createAppStore } from './createAppStore';

// Created when first loaded; restoring the saved copy starts at once.
export const { store, restored } = createAppStore({ storage: persistStorage });

export * from './actionTypes';
export * from './types';
export { createAppStore } from './createAppStore';
export { PERSIST_KEY } from './persistKey';
export type { AppDispatch, AppStore, AppThunk, ThunkExtras } from './createAppStore';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
