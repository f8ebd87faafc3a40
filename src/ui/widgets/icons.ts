// The icon families the app draws with. The phone takes each family whole; the browser build
// takes only the glyphs below (see icons.web.ts), so every family used must come from here.
export { default as AntDesign } from '@expo/vector-icons/AntDesign';
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
