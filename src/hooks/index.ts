export { useLoad, type Loaded, type LoadStatus } from './useLoad';
export { useScreenView } from './useScreenView';
export { useWhenBackOnline } from './useWhenBackOnline';
export { usePendingWrite } from './usePendingWrite';
export { useDownloads } from './useDownloads';
