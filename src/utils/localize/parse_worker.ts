import { parseLanguageFile } from './parse_language_file';

// Decodes one language file off the interface thread; the caller terminates it afterwards.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<string>) => {
  try {
    scope.postMessage({ ok: true, entries: parseLanguageFile(event.data) });
  } catch (e) {
    scope.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
