// The platform's device-ready event. In the browser the device is ready as soon as the load steps
// have run; the handlers are called in the order they were registered, once.

export interface DeviceReadyService {
  onReady(handler: () => void): void;
  /** Fires the event; called once by the load steps when they are done. */
  fire(): void;
}

export function browserDeviceReady(): DeviceReadyService {
  const handlers: Array<() => void> = [];
  return {
    onReady: (handler) => {
      handlers.push(handler);
    },
    fire: () => {
      queueMicrotask(() => {
        for (const handler of handlers) handler();
      });
    },
  };
}
