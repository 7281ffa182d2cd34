// The parts of the font libraries that tools/build-icon-font.mjs calls; they ship no type declarations.

declare module 'svg2ttf' {
  interface Svg2ttfOptions {
    /** Creation time, in seconds since 1970. */
    ts?: number;
    version?: string;
    copyright?: string;
    description?: string;
    url?: string;
  }
  /** A TrueType font of an SVG font; `buffer` holds its bytes. */
  export default function svg2ttf(svgFont: string, options?: Svg2ttfOptions): { buffer: Uint8Array };
}

declare module 'ttf2woff' {
  /** The WOFF wrapping of a TrueType font. */
  export default function ttf2woff(ttf: Uint8Array, options?: { metadata?: string }): Uint8Array;
}

declare module 'wawoff2' {
  const wawoff2: {
    /** The WOFF2 encoding of a TrueType font. */
    compress(ttf: Uint8Array): Promise<Uint8Array>;
    decompress(woff2: Uint8Array): Promise<Uint8Array>;
  };
  export default wawoff2;
}
