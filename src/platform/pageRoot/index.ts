// A phone has no page around the app, so there is nothing to set up.
export {};
