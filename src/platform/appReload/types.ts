/** Loads the app again from its start, as after a fresh launch. */
export type ReloadApp = () => void;
