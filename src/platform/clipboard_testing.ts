import { Clipboard, type ClipboardBackend } from './clipboard';

/** Tests: a clipboard that keeps what it was given, or refuses every write. */
export class RecordingClipboard implements ClipboardBackend {
  readonly copied: string[] = [];

  constructor(private readonly refuse = false) {}

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('refused'));
    this.copied.push(text);
    return Promise.resolve();
  }

  static install(refuse = false): RecordingClipboard {
    const clipboard = new RecordingClipboard(refuse);
    Clipboard.setBackend(clipboard);
    return clipboard;
  }
}
