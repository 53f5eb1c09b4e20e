const faces = new Map<string, Promise<void>>();

/**
 * Adds a face to the page's fonts and loads it, once per family. The browser build gets font
 * files as URLs; the FontFace API loads them without expo-font and its asset machinery.
 */
export function loadFontFace(family: string, url: string): Promise<void> {
  let loading = faces.get(family);
  if (loading === undefined) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`);
    document.fonts.add(face);
    loading = face.load().then(() => undefined);
    faces.set(family, loading);
  }
  return loading;
}
