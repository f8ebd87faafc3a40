import { StyleSheet } from 'react-native';

import { Colors } from '../../shared/Colors';

/** The look the Log In and Register forms share. */
export const formStyles = StyleSheet.create({
  // Filling the screen rather than growing to its fields: in the browser the stack lets a card
  // grow with its content, so a form sized by its fields would never get shorter than them and
  // could not scroll once a keyboard takes the lower part of the window.
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.MainBackground,
  },
  form: { padding: 20, paddingBottom: 40 },
  field: { marginBottom: 14 },
  submit: { marginTop: 20, marginBottom: 12 },
  provider: { marginTop: 10 },
});
