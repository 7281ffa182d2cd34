type MethodName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T] &
  string;

type ArgsOf<T, K extends keyof T> = T[K] extends (...args: infer A) => unknown ? A : never;

interface Entry<T> {
  readonly method: MethodName<T>;
  readonly args: readonly unknown[];
}

/** The calls a fake received, in order, typed by the facade it stands in for. */
export class FakeCallLog<T> {
  private readonly entries: Entry<T>[] = [];

  record<K extends MethodName<T>>(method: K, ...args: ArgsOf<T, K>): void {
    this.entries.push({ method, args });
  }

  /** The argument lists of every call to `method`, oldest first. */
  argsOf<K extends MethodName<T>>(method: K): ArgsOf<T, K>[] {
    return this.entries.filter((e) => e.method === method).map((e) => e.args as ArgsOf<T, K>);
  }

  /** The names of all calls, oldest first, for checking order across methods. */
  get order(): MethodName<T>[] {
    return this.entries.map((e) => e.method);
  }
}
