// The part of the `subset-font` package (a WebAssembly build of HarfBuzz's subsetter) the build uses.
declare module 'subset-font' {
  export default function subsetFont(font: Uint8Array, text: string, options: { targetFormat: 'sfnt' | 'woff' | 'woff2' }): Promise<Uint8Array>;
}
