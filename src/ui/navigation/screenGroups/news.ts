// The news feed and its reader.
export { NewListContainer } from '../../news/NewListContainer';
export { NewsContentContainer } from '../../news/NewsContentContainer';
