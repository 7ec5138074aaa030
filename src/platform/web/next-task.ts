/**
 * Resolves in a task of its own, after what the browser has queued: a long
 * stretch of work split at these points lets input and paint in between. A
 * message rather than a timer: nested timers are held back by 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
