// Voice-note recordings the app made itself. Only a file directly inside the recordings folder
// can be attached to an upload, so a note text cannot make the app send any other file.

/** What a form part is made from: a Blob (web, tests) or a file reference the native client reads. */
export type RecordingFile = { kind: 'blob'; blob: Blob } | { kind: 'uri'; uri: string };

export interface RecordingsImpl {
  /** The folder the recorder writes into, or null where there is none. */
  dir(): string | null;
  /** Opens the recording at this full path (already checked to lie in the folder); null when unreadable. */
  open(path: string): Promise<RecordingFile | null>;
}

function plainPath(p: string): string {
  return p.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/** The recording's full path when `path` names a file directly inside `dir`, else null. */
export function insideFolder(dir: string | null, path: string): string | null {
  if (!dir || !path) return null;
  const folder = plainPath(dir);
  const target = plainPath(path);
  if (!folder || !target.startsWith(folder + '/')) return null;
  const name = target.slice(folder.length).replace(/^\/+/, '');
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name === '.' || name === '..') return null;
  return `${folder}/${name}`;
}

/** Puts the recording into the form under `field`, with the given file name and content type. */
export function appendRecording(form: FormData, field: string, file: RecordingFile, name: string, type: string): void {
  if (file.kind === 'blob') {
    form.append(field, new Blob([file.blob], { type }), name);
  } else {
    // React Native's FormData reads the file itself from a { uri, name, type } part.
    form.append(field, { uri: file.uri, name, type } as unknown as Blob);
  }
}

export function makeRecordings(initial: RecordingsImpl) {
  let impl = initial;
  return {
    recordingsDir(): string | null {
      return impl.dir();
    },
    /** The recording at `path` for a form part, or null when it is outside the folder or unreadable. */
    async readRecording(path: string): Promise<RecordingFile | null> {
      const full = insideFolder(impl.dir(), path);
      if (!full) return null;
      try {
        return await impl.open(full);
      } catch {
        return null;
      }
    },
    setRecordingsImpl(next: RecordingsImpl): void {
      impl = next;
    },
  };
}
