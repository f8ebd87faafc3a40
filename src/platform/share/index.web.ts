import { openTab } from './openTab';
import { sharePageAddress } from './shareLinks';
import { createShareSheetHost } from './ShareSheetHost';
import { createShareSheetStore } from './shareSheetStore';
import { type ShareFacilityWithSheet } from './types';

export function createShareFacility(): ShareFacilityWithSheet {
  const sheets = createShareSheetStore();
  return {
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
        sheets.show({
          content,
          pages,
          settle: (outcome) => (outcome.shared ? resolve() : reject(outcome.reason)),
        });
      });
    },
    ShareSheetHost: createShareSheetHost(sheets),
  };
}
