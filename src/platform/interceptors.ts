// Hooks that run before a platform operation; `invoke` may change the arguments in place, or
// return false to cancel the operation.

export type InterceptedOperation =
  | 'navigateTo'
  | 'redirectTo'
  | 'reLaunch'
  | 'switchTab'
  | 'request'
  | 'uploadFile'
  | 'downloadFile';

export interface Interceptor<A = Record<string, unknown>> {
  invoke(args: A): boolean | void;
}

const registry = new Map<InterceptedOperation, Interceptor<never>[]>();

export function addInterceptor<A>(name: InterceptedOperation, interceptor: Interceptor<A>): void {
  const list = registry.get(name) ?? [];
  list.push(interceptor as Interceptor<never>);
  registry.set(name, list);
}

export function removeInterceptor(name: InterceptedOperation): void {
  registry.delete(name);
}

/** Runs the interceptors of an operation; false when one of them cancelled it. */
export function runInterceptors<A>(name: InterceptedOperation, args: A): boolean {
  for (const interceptor of registry.get(name) ?? []) {
    if ((interceptor as unknown as Interceptor<A>).invoke(args) === false) return false;
  }
  return true;
}
