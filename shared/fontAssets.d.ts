// A font file imported by a module is an asset reference, as the bundler gives it.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
