import { StyleSheet } from 'react-native';

import { Colors } from '../../shared/Colors';

/** The look the Log In and Register forms share. */
export const formStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.MainBackground },
  form: { padding: 20, paddingBottom: 40 },
  field: { marginBottom: 14 },
  submit: { marginTop: 20, marginBottom: 12 },
  provider: { marginTop: 10 },
});
