import { type JSX } from 'react';

/** What a share hands over: the invitation's title and message, and the link. */
export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

export type ShareNetwork = 'facebook' | 'twitter' | 'linkedin' | 'whatsapp';

/** One network to share to: its app on the phone, its share page in the browser. */
export interface ShareTarget {
  network: ShareNetwork;
  /** What the shared item is to the network's app ("url" for Facebook), when it asks. */
  kind?: 'url';
}

/** The networks' share pages, read when one is opened (a build may lack some). */
export type SharePages = Record<ShareNetwork, () => string>;

export interface ShareFacility {
  /** Shares straight to one network; completes when it reports success, fails with its error. */
  shareSingle(content: ShareContent, target: ShareTarget, pages: SharePages): Promise<void>;
  /** The platform's share sheet; completes or fails as the sheet reports. */
  open(content: ShareContent, pages: SharePages): Promise<void>;
}

/** Mounted once near the root; draws the share sheet where the platform has none. */
export type ShareSheetHostComponent = () => JSX.Element | null;

/** The facility with the host of its own share sheet, made once by the entry. */
export interface ShareFacilityWithSheet extends ShareFacility {
  ShareSheetHost: ShareSheetHostComponent;
}
