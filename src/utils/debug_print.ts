// The framework-level debug print. Start-up silences it; the global logger keeps printing.
type Print = (...args: unknown[]) => void;

let print: Print = (...args) => console.debug(...args);

export function debugPrint(...args: unknown[]): void {
  print(...args);
}

export function silenceDebugPrint(): void {
  print = () => {};
}
