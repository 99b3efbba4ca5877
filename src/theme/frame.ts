// The page colours of the theme: white pages, a transparent canvas, no ink ripples or highlights.
export const scaffoldBackgroundColor = '#ffffff';
export const canvasColor = 'transparent';
export const splashColor = 'transparent';
export const highlightColor = 'transparent';
