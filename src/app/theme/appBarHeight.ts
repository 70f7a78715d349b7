/** The height of an app bar's row, the pages' and the viewer's alike. */
export const appBarHeight = 56;
