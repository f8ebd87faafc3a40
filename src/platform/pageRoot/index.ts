// A phone has no page around the app, so there is nothing to set up: its screen readers and
// focus already skip what the toolkit hides.
export {};
