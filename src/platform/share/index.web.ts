import { openTab } from './openTab';
import { sharePageAddress } from './shareLinks';
import { ShareSheetHost as WebShareSheetHost } from './ShareSheetHost';
import { shareSheetStore } from './shareSheetStore';
import { type ShareFacility, type ShareSheetHostComponent } from './types';

export const shareFacility: ShareFacility = {
  // Synchronous up to the tab's opening: it must open in the press that asked for it.
  async shareSingle(content, target, pages) {
    openTab(sharePageAddress(pages[target.network](), target.network, content));
  },
  async open(content, pages) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: content.title, text: content.message, url: content.url });
      return;
    }
    // Without the browser's own sheet: ours, with the four networks and the link to copy.
    await new Promise<void>((resolve, reject) => {
      shareSheetStore.show({
        content,
        pages,
        settle: (outcome) => (outcome.shared ? resolve() : reject(outcome.reason)),
      });
    });
  },
};

export const ShareSheetHost: ShareSheetHostComponent = WebShareSheetHost;
