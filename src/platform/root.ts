// The root registry: one lazily created instance per service class, alive as long as the root.
// Services find each other through it, so a test makes a fresh root and gets fresh services.
export type ServiceClass<T> = new (root: Root) => T;

export class Root {
  private readonly instances = new Map<ServiceClass<unknown>, unknown>();

  get<T>(cls: ServiceClass<T>): T {
    let inst = this.instances.get(cls) as T | undefined;
    if (!inst) {
      inst = new cls(this);
      this.instances.set(cls, inst);
    }
    return inst;
  }

  /** Tests put a prepared instance (or a double) in place. */
  set<T>(cls: ServiceClass<T>, inst: T): void {
    this.instances.set(cls, inst);
  }

  has(cls: ServiceClass<unknown>): boolean {
    return this.instances.has(cls);
  }
}
