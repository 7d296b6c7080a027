/** What the accumulation connection hears from its socket. */
export interface AccumulationSocketHandlers {
  onOpen(): void;
  /** A text frame's text, or the platform's binary value. */
  onMessage(data: unknown): void;
  onError(): void;
  onClose(): void;
}

/** A connected socket as the accumulation connection drives it. */
export interface AccumulationSocket {
  /** Only after `onOpen`. */
  send(text: string): void;
  close(): void;
}

export type AccumulationSocketOpener = (url: string, handlers: AccumulationSocketHandlers) => AccumulationSocket;

/** Opens sockets of the platform's WebSocket class (the global one unless another is given). */
export function webSocketOpener(webSocketClass: typeof WebSocket = WebSocket): AccumulationSocketOpener {
  return (url, handlers) => {
    // No sub-protocol, no extra header.
    const socket = new webSocketClass(url);
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (event: MessageEvent) => handlers.onMessage(event.data);
    socket.onerror = () => handlers.onError();
    socket.onclose = () => handlers.onClose();
    return {
      send: (text) => socket.send(text),
      close: () => socket.close(),
    };
  };
}
