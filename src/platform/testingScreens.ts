// The bindings that draw React Native views, for screen tests only: tools and benchmarks load the
// testing entry on plain Node, where React Native itself cannot be loaded.
export { installFetchedHeaderImage } from './headerImageFetched';
