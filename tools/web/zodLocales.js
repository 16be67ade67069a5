// What the web build's zod offers as its locales: English, the one its schemas use by default.
// The app sets no other locale, and the full list (some forty languages) was a fifth of the
// first load's script.
export { default as en } from 'zod/v4/locales/en.js';
