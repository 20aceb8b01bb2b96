// What other features use of this one; everything else in it is its own.
export { type LatestContentLists, LatestContentProvider } from './provider/latest_content_provider';
