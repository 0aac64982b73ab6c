// Files the app writes for the user (downloaded reports): where they go, writing their bytes,
// and handing them to the phone's viewer or share sheet. Every folder is the app's own; a file
// name is one plain name inside it, never a path.

export interface FilesImpl {
  /** The app's documents folder, or null where there is none. */
  documentsDir(): Promise<string | null>;
  /** The app's own downloads folder (inside its own storage, never a shared one), or null. */
  externalStorageDir(): Promise<string | null>;
  /** Writes the bytes to `name` inside `dir`, replacing an earlier file; gives the file's address. */
  writeFile(dir: string, name: string, bytes: Uint8Array): Promise<string>;
  /** Opens the file with the phone's default viewer for its type. */
  openFile(uri: string, mimeType: string): Promise<void>;
  /** Offers the file in the system share sheet, with a text. */
  shareFile(uri: string, opts: { mimeType: string; text: string }): Promise<void>;
}

/** Letters, digits, dot, dash and underscore only, and not "." or "..": one name, no path. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..';
}

export function joinPath(dir: string, name: string): string {
  if (!isPlainFileName(name)) throw new Error('not a plain file name');
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

/** A files double in memory: what was written, opened and shared. */
export interface MemoryFiles extends FilesImpl {
  files: Map<string, Uint8Array>;
  opened: { uri: string; mimeType: string }[];
  shared: { uri: string; mimeType: string; text: string }[];
}

export function memoryFiles(opts: { documents?: string | null; downloads?: string | null } = {}): MemoryFiles {
  const documents = opts.documents === undefined ? 'memory://documents' : opts.documents;
  const downloads = opts.downloads === undefined ? 'memory://downloads' : opts.downloads;
  const m: MemoryFiles = {
    files: new Map(),
    opened: [],
    shared: [],
    documentsDir: async () => documents,
    externalStorageDir: async () => downloads,
    async writeFile(dir, name, bytes) {
      const uri = joinPath(dir, name);
      m.files.set(uri, new Uint8Array(bytes));
      return uri;
    },
    async openFile(uri, mimeType) {
      if (!m.files.has(uri)) throw new Error('no such file');
      m.opened.push({ uri, mimeType });
    },
    async shareFile(uri, o) {
      if (!m.files.has(uri)) throw new Error('no such file');
      m.shared.push({ uri, ...o });
    },
  };
  return m;
}

export function makeFiles(initial: FilesImpl) {
  let impl = initial;
  const files: FilesImpl = {
    documentsDir: () => impl.documentsDir(),
    externalStorageDir: () => impl.externalStorageDir(),
    writeFile: (dir, name, bytes) => {
      // Checked here once for every platform.
      if (!isPlainFileName(name)) return Promise.reject(new Error('not a plain file name'));
      return impl.writeFile(dir, name, bytes);
    },
    openFile: (uri, type) => impl.openFile(uri, type),
    shareFile: (uri, o) => impl.shareFile(uri, o),
  };
  return {
    files,
    setFilesImpl(next: FilesImpl): void {
      impl = next;
    },
  };
}
