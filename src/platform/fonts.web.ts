// Text fonts on the web: each family is loaded once for the run, whoever asks for it.
// expo-font puts every family into one style element that it inserts again for each family it
// loads, and the browser then drops the faces it had loaded: an icon font loaded by a later
// screen would fetch the text fonts a second time. These faces go to the document's own set.
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';

/** Font files by family name, as the bundler gives them (`require` of the file). */
export type FontFiles = Record<string, number>;

const families = new Map<string, Promise<unknown>>();

function loadFamily(family: string, file: number): Promise<unknown> {
  let loaded = families.get(family);
  if (!loaded) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
    document.fonts.add(face);
    loaded = face.load();
    families.set(family, loaded);
  }
  return loaded;
}

export async function loadFonts(files: FontFiles): Promise<void> {
  await Promise.all(Object.entries(files).map(([family, file]) => loadFamily(family, file)));
}

/** An icon set's font, where the icon set looks for it: expo-font's own style element. */
export const loadIconFont: (files: Record<string, FontSource>) => Promise<void> = loadAsync;
