// Fonts: each family is loaded once for the run, whoever asks for it (expo-font keeps the
// families it has loaded or is loading).
import { loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';

/** Font files by family name, as the bundler gives them (`require` of the file). */
export type FontFiles = Record<string, number>;

export const loadFonts: (files: FontFiles) => Promise<void> = loadAsync;

/** An icon set's font, where the icon set looks for it. */
export const loadIconFont: (files: Record<string, FontSource>) => Promise<void> = loadAsync;
