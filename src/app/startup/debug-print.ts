// Libraries' chatter goes through this hook; start-up silences it. The app's
// own lines go through the log port and stay visible.
let sink: (message: string) => void = (message) => console.debug(message);

export function debugPrint(message: string): void {
  sink(message);
}

export function silenceDebugPrint(): void {
  sink = () => {};
}
