/**
 * Runs `run` in a task of its own, queued behind what is already waiting (a message, which, unlike
 * a timer, is not held back by the browser's clamping).
 */
export function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}
