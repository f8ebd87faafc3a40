/** What the advertising layer is told; the banner itself comes with the advertising SDK. */
export interface AdsState {
  /** Whether the current user is to see advertisements. */
  setActive(active: boolean): void;
}
