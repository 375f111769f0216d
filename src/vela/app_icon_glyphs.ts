// Our own drawings for the code points of the app's two icon fonts, on a 24 x 24 grid.
// Icomoon: the tab-bar icons. VozerizUdov: the catch and species marks of the fishing log.

export type AppIconFont = 'Icomoon' | 'VozerizUdov';

export interface GlyphPath {
  readonly d: string;
  /** "evenodd" where inner shapes are cut out of outer ones. */
  readonly fillRule?: 'evenodd';
}

export interface Glyph {
  /** What the glyph shows (also its accessible name). */
  readonly label: string;
  readonly paths: readonly GlyphPath[];
}

export const GLYPHS: Readonly<Record<AppIconFont, Readonly<Record<number, Glyph>>>> = {
  Icomoon: {
    // Tab "Moje połowy": a fish.
    0xe900: {
      label: 'fish',
      paths: [
        {
          d: 'M2.5 12c0-3 3.4-5.5 7.5-5.5s7.5 2.5 7.5 5.5-3.4 5.5-7.5 5.5-7.5-2.5-7.5-5.5zM6 11a1.2 1.2 0 1 0 2.4 0a1.2 1.2 0 1 0-2.4 0z',
          fillRule: 'evenodd',
        },
        { d: 'M17 12l5-4.5v9z' },
      ],
    },
    // Tab "Zezwolenia": a permit card.
    0xe902: {
      label: 'permit card',
      paths: [
        {
          d: 'M4 4.5h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2zM4 6.5v11h16v-11zM6 9h7v2H6zM6 13h5v2H6zM15 9h3v6h-3z',
          fillRule: 'evenodd',
        },
      ],
    },
    // Tab "Profil": a person.
    0xe903: {
      label: 'profile',
      paths: [
        { d: 'M12 3.5a4 4 0 1 1 0 8a4 4 0 1 1 0-8z' },
        { d: 'M4 20.5c0-4.2 3.6-7.5 8-7.5s8 3.3 8 7.5z' },
      ],
    },
  },
  VozerizUdov: {
    // Species whose catch needs a mass: a weight with a ring.
    0xe900: {
      label: 'weight',
      paths: [
        {
          d: 'M12 2.5a3.2 3.2 0 1 1 0 6.4a3.2 3.2 0 1 1 0-6.4zM12 4.3a1.4 1.4 0 1 0 0 2.8a1.4 1.4 0 1 0 0-2.8z',
          fillRule: 'evenodd',
        },
        { d: 'M6.5 9.5h11l3.5 11H3z' },
      ],
    },
    // The release action and a released catch: an arrow down into the water.
    0xe901: {
      label: 'release',
      paths: [
        { d: 'M11 2.5h2v7.5h-2z' },
        { d: 'M7.5 9.5h9L12 14.5z' },
        {
          d: 'M2 17c2-1.4 3-1.4 5 0s3 1.4 5 0 3-1.4 5 0 3 1.4 5 0v2.2c-2 1.4-3 1.4-5 0s-3-1.4-5 0-3 1.4-5 0-3-1.4-5 0z',
        },
      ],
    },
    // A kept catch: a fish tail in a bucket.
    0xe903: {
      label: 'kept',
      paths: [
        { d: 'M6 10a6 6 0 0 1 12 0h-2a4 4 0 0 0-8 0z' },
        { d: 'M12 11l-3-5h6z' },
        { d: 'M4.5 11h15l-2.2 9.5H6.7z' },
      ],
    },
    // Species whose catch needs a length: a ruler.
    0xe905: {
      label: 'length',
      paths: [
        {
          d: 'M2 8h20v8H2zM5 8h1.2v4.5H5zM8.4 8h1.2v2.8H8.4zM11.8 8h1.2v4.5h-1.2zM15.2 8h1.2v2.8h-1.2zM18.6 8h1.2v4.5h-1.2z',
          fillRule: 'evenodd',
        },
      ],
    },
  },
};

export function glyphFor(font: AppIconFont, code: number): Glyph | null {
  return GLYPHS[font][code] ?? null;
}
