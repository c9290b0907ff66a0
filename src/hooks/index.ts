export { useLoad, type Loaded, type LoadStatus } from './useLoad';
export { useScreenView } from './useScreenView';
export { useWhenBackOnline } from './useWhenBackOnline';
export { usePendingWrite } from './usePendingWrite';
export { useWrite, type Write, type WriteContext, type WriteOptions } from './useWrite';
export { useDownloads } from './useDownloads';
