// Runs before each test file's modules: put the host's HTTP classes back as globals so that
// fetch, AbortController and FormData come from one realm.
const h = globalThis.__nodeHttp;
if (h) {
  for (const [name, value] of Object.entries(h)) {
    if (value) globalThis[name] = value;
  }
}
