import { persistStorage } from '../platform/persistStorage';
import { createAppStore } from './createAppStore';

// Created when first loaded; restoring the saved copy starts at once.
export const { store, persistor } = createAppStore({ storage: persistStorage });

export * from './actionTypes';
export * from './types';
export { createAppStore, PERSIST_KEY } from './createAppStore';
export type { AppDispatch, AppStore, AppThunk, ThunkExtras } from './createAppStore';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
