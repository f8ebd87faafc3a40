/**
 * A page in a new tab. Opened without noopener so that a blocked window is known (the browser
 * hands back null), then cut loose before its page can reach back into the app's.
 */
export function openTab(address: string): void {
  const tab = window.open(address, '_blank');
  if (tab === null) throw new Error('The share window was blocked');
  tab.opener = null;
}
