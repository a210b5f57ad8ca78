import { HttpError } from '../http/errors';

/**
 * The file store with each of its asynchronous methods counted when it fails. A refusal of the
 * file itself (an HttpError: wrong type, too large) is the sender's and not counted; anything else
 * (a full disk, storage gone) is the store's.
 */
export function countingFailures<Store extends object>(store: Store, onFailure: () => void): Store {
  return new Proxy(store, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        return result.catch((error: unknown) => {
          if (!(error instanceof HttpError)) onFailure();
          throw error;
        });
      };
    },
  });
}
