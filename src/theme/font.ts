// The one font family of the app, bundled with the build (no network): weights 400, 500 and 700.
// Its faces, and the local face that stands in until they have loaded, are declared in fonts.css.
export const fontFamily = 'Spoqa Han Sans Neo';

/** The local face with the family's metrics, used while the family's files load. */
export const fallbackFontFamily = 'Spoqa Han Sans Neo Fallback';
