/**
 * The listener half of a plugin, for the fakes in the adapters' tests: `addListener` has the
 * plugins' own shape (each fake is checked against its plugin's type), `emit` plays the device.
 */
import type { PluginListenerHandle } from '@capacitor/core';

export interface ListenerHub {
  addListener: (eventName: string, listener: (data: never) => void) => Promise<PluginListenerHandle>;
  emit: (eventName: string, data?: unknown) => void;
}

export function listenerHub(): ListenerHub {
  const listeners = new Map<string, Array<(data: unknown) => void>>();
  return {
    addListener(eventName, listener) {
      const list = listeners.get(eventName) ?? [];
      const fn = listener as (data: unknown) => void;
      list.push(fn);
      listeners.set(eventName, list);
      return Promise.resolve({ remove: () => Promise.resolve(void list.splice(list.indexOf(fn), 1)) });
    },
    emit(eventName, data) {
      for (const fn of listeners.get(eventName) ?? []) fn(data);
    },
  };
}
