// The pan-and-zoom package names its ES build only in its "module" field, which Node (and so
// the unit tests) ignores; the kit imports that build by its path, with the package's types.
declare module '@panzoom/panzoom/dist/panzoom.es.js' {
  export * from '@panzoom/panzoom';
  export { default } from '@panzoom/panzoom';
}
