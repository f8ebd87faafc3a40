import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './webGlyphs.json';

// A family's glyph map names every glyph of its font (16 KB of gzip for MaterialIcons alone),
// and the browser downloads it with the app's script. The browser's families hold only the
// glyphs the app draws (webGlyphs.json), with the same font names as the whole families; a
// glyph added to a screen is added there too, or the web typecheck refuses its name. The
// build cuts each font down to those glyphs (metro.config.js); the bundler hands back the
// fonts' asset ids.

export const AntDesign = createIconSet(
  glyphs.AntDesign,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

export const FontAwesome = createIconSet(
  glyphs.FontAwesome,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const Ionicons = createIconSet(
  glyphs.Ionicons,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  glyphs.MaterialIcons,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
