// What the app's `@expo/vector-icons` offers, in the browser and on phones: the icon sets the app
// draws, each from its own file. The package's index names every set: their glyph maps (half a
// megabyte) would come with the web's first load, and their fonts (some 3.7 MB) with the phone
// bundles. A set the app starts to use is added here (vectorIcons.test.ts checks).
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
