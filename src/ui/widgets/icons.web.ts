import createIconSet from '@expo/vector-icons/createIconSet';

// A family's glyph map names every glyph of its font (16 KB of gzip for MaterialIcons alone),
// and the browser downloads it with the app's script. The browser's families hold only the
// glyphs the app draws, with the same fonts and font names as the whole families; a glyph
// added to a screen is added here too, or the web typecheck refuses its name.
// The fonts are assets: the bundler hands back their ids.

export const AntDesign = createIconSet(
  { 'close-circle': 62513, form: 62604, right: 62710, search: 62723 },
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

export const FontAwesome = createIconSet(
  {
    bell: 61683,
    facebook: 61594,
    google: 61856,
    linkedin: 61665,
    twitter: 61593,
    whatsapp: 62002,
  },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const Ionicons = createIconSet(
  {
    'add-sharp': 61704,
    'arrow-back': 61735,
    close: 62026,
    'open-outline': 62600,
    reload: 62746,
    'share-social': 62836,
    trash: 62962,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  {
    check: 58826,
    'check-box': 59444,
    'check-box-outline-blank': 59445,
    close: 58829,
    'content-copy': 57677,
    leaderboard: 61964,
    logout: 59834,
    menu: 58834,
    'radio-button-checked': 59447,
    'radio-button-unchecked': 59446,
    settings: 59576,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
