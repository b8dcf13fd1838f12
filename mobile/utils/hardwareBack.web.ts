/** Browsers have no system back action for the app to take over: the browser keeps its own. */
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => {};
}
