// The country outline that the build makes from world-atlas for the map page.
declare module 'virtual:country-outline' {
  const outline: GeoJSON.FeatureCollection;
  export default outline;
}

// The build settings that the pages and the service worker use, fixed when they are built.
declare module 'virtual:page-settings' {
  export const settings: { pgFormAction: string; certService: string; postcodeScript: string; mapTiles: string };
}

// Where the build put the map page's cluster worker.
declare module 'virtual:cluster-worker' {
  export const clusterWorkerUrl: string;
}
