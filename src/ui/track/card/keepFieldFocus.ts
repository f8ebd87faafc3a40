// On the phone a tap leaves the keyboard focus where it is; nothing to add.
export const keepFieldFocus: object = {};
