// The process-wide registry of controllers, one instance per type. The first user of a type creates
// its controller with put-or-find; every later user gets the same instance.

export type ControllerType<T extends object> = abstract new (...args: any[]) => T;

/** A controller that has work to stop when the registry removes it. */
export interface Closable {
  onClose(): void;
}

type RegisterListener = (type: ControllerType<object>, controller: object) => void;

const isClosable = (controller: object): controller is Closable =>
  typeof (controller as Partial<Closable>).onClose === 'function';

export class ControllerRegistry {
  private readonly controllers = new Map<ControllerType<object>, object>();
  private readonly listeners = new Set<RegisterListener>();

  /** The registered controller of this type; when there is none, `create`'s result is registered and returned. */
  putOrFind<T extends object>(type: ControllerType<T>, create: () => T): T {
    const found = this.find(type);
    if (found !== undefined) return found;
    const controller = create();
    this.controllers.set(type, controller);
    for (const listener of this.listeners) listener(type, controller);
    return controller;
  }

  find<T extends object>(type: ControllerType<T>): T | undefined {
    return this.controllers.get(type) as T | undefined;
  }

  isRegistered(type: ControllerType<object>): boolean {
    return this.controllers.has(type);
  }

  /** Removes the controller of this type and closes it; the next put-or-find creates a fresh one. */
  delete(type: ControllerType<object>): boolean {
    const controller = this.controllers.get(type);
    if (controller === undefined) return false;
    this.controllers.delete(type);
    if (isClosable(controller)) controller.onClose();
    return true;
  }

  /** Tells `listener` of every controller registered from now on; gives back the way to stop. */
  onRegister(listener: RegisterListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const registry = new ControllerRegistry();
