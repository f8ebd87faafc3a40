/** The on-screen keyboard, as far as forms need it. */
export interface SoftKeyboard {
  /**
   * Has the keyboard shrink the app's layout to the room above it (rather than cover it), so a
   * form can see its visible height change and keep its button in view.
   */
  resizeLayout(): void;
}
