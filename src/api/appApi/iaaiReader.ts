// The IAAI page reader (parse5, css-select, domutils) is a large part of the app's code and
// serves only once an IAAI page is asked for, so it loads then, in its own chunk on the web.
export type IaaiReader = typeof import('./iaaiParse');

let loaded: IaaiReader | undefined;
let loading: Promise<IaaiReader> | undefined;

/** The reader, loaded on the first call; a failed load is tried again on the next. */
export function loadIaaiReader(): Promise<IaaiReader> {
  loading ??= import('./iaaiParse').then(
    (m) => (loaded = m),
    (e) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The reader once a page has been read: what is handed to it came from such a page. */
export function loadedIaaiReader(): IaaiReader {
  if (!loaded) throw new Error('the IAAI page reader is used before any IAAI page was read');
  return loaded;
}
