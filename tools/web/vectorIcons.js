// What the web build's `@expo/vector-icons` offers: the icon sets the app draws, each from its own
// file. The package's index names all fifteen sets, and their glyph maps (half a megabyte) would
// come with the first load. A set the app starts to use is added here (vectorIcons.test.ts checks).
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
