/**
 * The text with which the app was installed, in the Play install referrer's format
 * ("utm_source=davirid&utm_content=47"); empty when there is none.
 */
export type GetInstallReferrer = () => Promise<string>;
