import { parseLanguageFile, type LanguageEntry } from './parse_language_file';

type WorkerAnswer = { ok: true; entries: LanguageEntry[] } | { ok: false; error: string };

function parseHere(text: string): Promise<LanguageEntry[]> {
  return new Promise((resolve) => resolve(parseLanguageFile(text)));
}

/**
 * Decodes a language file in a short-lived worker of its own. Where workers are missing
 * (or the worker cannot start) it decodes on this thread instead.
 */
export function parseJson(text: string): Promise<LanguageEntry[]> {
  if (typeof Worker === 'undefined') return parseHere(text);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./parse_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return parseHere(text);
  }
  return new Promise<LanguageEntry[]>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if (answer.ok) resolve(answer.entries);
      else reject(new Error(answer.error));
    };
    // The worker itself failed (script not loadable): the text is still fine to decode here.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      parseHere(text).then(resolve, reject);
    };
    worker.postMessage(text);
  });
}
