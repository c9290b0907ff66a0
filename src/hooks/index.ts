export { useLoad, type Loaded, type LoadStatus } from './useLoad';
export { useScreenView } from './useScreenView';
export { useWrite, type Write, type WriteContext, type WriteOptions } from './useWrite';
