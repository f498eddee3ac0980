// A promise that resolves in a later task of the event loop, after what the current one queued
// (a request's socket write among them) has run. A message channel has no timer's minimum delay.
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
