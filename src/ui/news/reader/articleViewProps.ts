import { type ReaderRules } from './readerAddress';

export interface ArticleViewProps {
  /** An address the reader may load (articleDecision "load"). */
  address: string;
  rules: ReaderRules;
  /** Called when the page has first finished loading, or failed to. */
  onFirstLoad: () => void;
}

export interface ArticleHeaderActionProps {
  address: string;
}
