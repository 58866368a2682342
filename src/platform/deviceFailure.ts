// How a device service fails on the web: the operation and the reason, as a native build reports them.
export class DeviceFailure extends Error {
  constructor(operation: string, reason: string) {
    super(`${operation}:fail ${reason}`);
    this.name = 'DeviceFailure';
  }
}
