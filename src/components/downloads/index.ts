export { DownloadControl, type DownloadControlProps } from './DownloadControl';
export { DownloadProgress } from './DownloadProgress';
export { DownloadsRestarter } from './DownloadsRestarter';
export { FAILURE_TEXTS, KEEP_REFUSED_TEXT } from './downloadTexts';
export { DownloadBadge, useDownloadWords } from './DownloadBadge';
