/** Gives every element a size, as a laid-out page would (jsdom lays nothing out). */
export function withLayout(width = 400, height = 300): () => void {
  const proto = HTMLElement.prototype;
  const saved = {
    clientWidth: Object.getOwnPropertyDescriptor(proto, 'clientWidth'),
    clientHeight: Object.getOwnPropertyDescriptor(proto, 'clientHeight'),
  };
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  return () => {
    if (saved.clientWidth) Object.defineProperty(proto, 'clientWidth', saved.clientWidth);
    if (saved.clientHeight) Object.defineProperty(proto, 'clientHeight', saved.clientHeight);
  };
}
