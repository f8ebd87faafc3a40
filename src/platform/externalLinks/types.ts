/** Addresses opened outside the app: the phone's default handler, a new tab in the browser. */
export interface ExternalLinks {
  /** Opens `url`; fails when nothing can open it. */
  open(url: string): Promise<void>;
}
