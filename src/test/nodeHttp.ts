// Screen tests that talk to the local peers: the app's HTTP client gets Node's own fetch and
// FormData for the file's tests (the React Native test set-up puts stand-ins there that reach
// nothing).
import vm from 'node:vm';

export function useNodeHttp(): void {
  const g = globalThis as { fetch: unknown; FormData: unknown };
  let saved: { fetch: unknown; FormData: unknown };
  beforeAll(() => {
    saved = { fetch: g.fetch, FormData: g.FormData };
    // the outer realm's globals, not the test sandbox's
    g.fetch = vm.runInThisContext('fetch');
    g.FormData = vm.runInThisContext('FormData');
  });
  afterAll(() => {
    g.fetch = saved.fetch;
    g.FormData = saved.FormData;
  });
}
